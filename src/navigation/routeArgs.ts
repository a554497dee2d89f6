import type { RouteParams } from '@/navigation/routeQuery';

// What each page needs from its route parameters; null means the route cannot show its page.
// A parameter that is there but empty or only blanks names nothing, as a missing one does.

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

export function cropArgs(params: RouteParams): { path: string } | null {
  return blank(params.path) ? null : { path: params.path! };
}

export function searchResultArgs(params: RouteParams): { data: string; byKeyword: boolean } | null {
  if (blank(params.data)) return null;
  return { data: params.data!, byKeyword: params.byKeyword === '1' };
}

export function engineCreateArgs(params: RouteParams): { engineId: number } | null {
  const raw = params.engineId;
  if (raw === undefined) return { engineId: -1 };
  if (!/^-?\d+$/.test(raw)) return null;
  const engineId = Number(raw);
  return Number.isSafeInteger(engineId) ? { engineId } : null;
}
