import type { RouteParams } from '@/navigation/routeQuery';

// What each page needs from its route parameters; null means the route cannot show its page.

export function cropArgs(params: RouteParams): { path: string } | null {
  return params.path === undefined ? null : { path: params.path };
}

export function searchResultArgs(params: RouteParams): { data: string; byKeyword: boolean } | null {
  if (params.data === undefined) return null;
  return { data: params.data, byKeyword: params.byKeyword === '1' };
}

export function engineCreateArgs(params: RouteParams): { engineId: number } | null {
  const raw = params.engineId;
  if (raw === undefined) return { engineId: -1 };
  if (!/^-?\d+$/.test(raw)) return null;
  const engineId = Number(raw);
  return Number.isSafeInteger(engineId) ? { engineId } : null;
}
