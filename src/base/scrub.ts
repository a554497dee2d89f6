/**
 * A message with what a user searched taken out: addresses of any scheme (pictures, result pages, the
 * phone's own files) and quoted text (keywords, engine names the user typed). What is left, the
 * error's kind and the code's own words, is enough to find the fault.
 */
export function scrubbed(text: string): string {
  return (
    text
      // data: and blob: addresses first: a picture's base64 has no spaces and can run for megabytes.
      .replace(/\b(?:data|blob):\S*/gi, '<address>')
      .replace(/\b[a-z][\w+.-]*:\/\/\S*/gi, '<address>')
      .replace(/(?:^|(?<=[\s(=:]))\/(?:[\w.@%~-]+\/)+[\w.@%~-]*/g, '<path>')
      .replace(/"[^"\n]*"|'[^'\n]*'|“[^”\n]*”|«[^»\n]*»|「[^」\n]*」/g, '<text>')
  );
}
