import { log } from '../base/log';

/**
 * A native module's answer is only as typed as its declarations; an older or newer native side can
 * answer another shape. These read what the app needs and log the rest as "`what` wrong shape".
 */

function shapeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Logs that `what` came back as something the app cannot read. */
export function wrong(what: string, value: unknown): void {
  log(`${what} wrong shape: ${shapeOf(value)}`);
}

/** The entries of a list that pass `isItem`; a non-list is an empty list. Each wrong piece is logged. */
export function listOf<T>(value: unknown, what: string, isItem: (item: unknown) => item is T): T[] {
  if (!Array.isArray(value)) {
    wrong(what, value);
    return [];
  }
  const items: T[] = [];
  for (const item of value as unknown[]) {
    if (isItem(item)) items.push(item);
    else wrong(`${what} entry`, item);
  }
  return items;
}

/** A string, or undefined (logged when something else was there). */
export function stringOf(value: unknown, what: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) wrong(what, value);
  return undefined;
}

/** A boolean; anything else is `fallback` (logged). */
export function booleanOf(value: unknown, what: string, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  wrong(what, value);
  return fallback;
}

/** An object with string values at `keys`. */
export function hasStrings<K extends string>(value: unknown, ...keys: K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}
