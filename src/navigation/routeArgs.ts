import type { RouteParams } from '@/navigation/routeQuery';

// What each page needs from its route parameters; null means the route cannot show its page.
// A parameter that is there but empty or only blanks names nothing, as a missing one does.

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

export function cropArgs(params: RouteParams): { path: string } | null {
  return blank(params.path) ? null : { path: params.path! };
}

export type SearchResultArgs = {
  data: string;
  byKeyword: boolean;
  /** A search by the picture itself: the picture's id, and the one engine shown when it is given. */
  picture?: { id: string; engineId?: number };
};

export function searchResultArgs(params: RouteParams): SearchResultArgs | null {
  if (params.data === undefined) return null;
  const args: SearchResultArgs = { data: params.data, byKeyword: params.byKeyword === '1' };
  if (params.picture !== undefined && params.picture !== '' && !args.byKeyword) {
    const engineId = params.engine !== undefined && /^-?\d+$/.test(params.engine) ? Number(params.engine) : undefined;
    args.picture = { id: params.picture, engineId };
  }
  // A search by the picture itself may have no address yet; any other needs something to search.
  if (!args.picture && blank(args.data)) return null;
  return args;
}

export function engineCreateArgs(params: RouteParams): { engineId: number } | null {
  const raw = params.engineId;
  if (raw === undefined) return { engineId: -1 };
  if (!/^-?\d+$/.test(raw)) return null;
  const engineId = Number(raw);
  return Number.isSafeInteger(engineId) ? { engineId } : null;
}
