/** True exactly when the last "_" piece of the locale name is "CN" (case-sensitive). */
export function isChinaLocale(localeName: string): boolean {
  const pieces = localeName.split('_');
  return pieces[pieces.length - 1] === 'CN';
}
