import { engineHash } from './engineHash';
import { ICON_TABLE } from './iconTable';
import { parseOrderedJsonObject, toJsonObjectText } from './orderedJson';
import { getAllParamsFromUrl, getHostFromUrl, getImageParamFromUrl } from './templates';

/** The columns of a stored engine; absent values are null. */
export type SearchEngineRow = {
  id: number | null;
  name: string | null;
  host: string | null;
  paramStr: string | null;
  imageParamName: string | null;
  imageParamValue: string | null;
  icon: string | null;
  createTime: number | null;
  updateTime: number | null;
};

export type SearchEngineInit = Partial<{ [K in keyof SearchEngineRow]: SearchEngineRow[K] | undefined }>;

// Zero-width and direction marks: a name of only these looks empty, or like another engine's.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Whether a name shows nothing: empty, or only blanks and invisible or direction marks. */
export function isBlankName(name: string): boolean {
  return name.replace(INVISIBLE, '').trim() === '';
}

function present<T>(v: T | null | undefined): T | undefined {
  return v === null ? undefined : v;
}

function mapToText(map: Map<string, unknown>): string {
  return `{${Array.from(map, ([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/**
 * One image search engine: built-in (from the catalogue, never stored) or custom (a table row).
 * A plain record; its switch state and its row are read and written by the engine repository.
 */
export class SearchEngine {
  id: number | undefined;
  name: string | undefined;
  host: string;
  paramStr: string | undefined;
  params: Map<string, unknown>;
  imageParamName: string | undefined;
  imageParamValue: string | undefined;
  icon: string | undefined;
  /** Switched on for searches; the repository fills it from the preference box. */
  isChecked = true;
  createTime: number | undefined;
  updateTime: number | undefined;
  isInner = false;

  constructor(init: SearchEngineInit = {}) {
    this.id = present(init.id);
    this.name = present(init.name);
    this.host = present(init.host) ?? '';
    this.paramStr = present(init.paramStr);
    this.imageParamName = present(init.imageParamName);
    this.imageParamValue = present(init.imageParamValue);
    this.icon = present(init.icon);
    this.createTime = present(init.createTime) ?? Math.trunc(Date.now());
    this.updateTime = present(init.updateTime) ?? this.createTime;
    this.params = parseOrderedJsonObject(this.paramStr ?? '{}');
  }

  static fromRow(row: SearchEngineInit): SearchEngine {
    return new SearchEngine(row);
  }

  /** A built-in record from a catalogue name and its URL template. */
  static fromConfig(name: string, url: string): SearchEngine {
    const engine = new SearchEngine({ name });
    engine.createTime = undefined;
    engine.updateTime = undefined;
    engine.host = getHostFromUrl(url);
    engine.params = getAllParamsFromUrl(url);
    const imageParam = getImageParamFromUrl(url);
    engine.imageParamName = imageParam?.first as string | undefined;
    engine.imageParamValue = imageParam?.second as string | undefined;
    engine.icon = ICON_TABLE[name];
    engine.isInner = true;
    return engine;
  }

  /** Row id of a stored engine, else the hash of the name; undefined for a new unnamed record. */
  getId(): number | undefined {
    if (this.id !== undefined) return this.id;
    if (this.name !== undefined) return engineHash(this.name);
    return undefined;
  }

  /** The query URL template, placeholder still in it. */
  getQueryUrl(): string {
    let host: string;
    try {
      host = decodeURIComponent(this.host);
    } catch {
      // A typed host with a stray "%" cannot be decoded; it is used as typed.
      host = this.host;
    }
    if (this.params.size === 0) return host;
    const query = Array.from(this.params, ([name, value]) => `${name}=${String(value)}`).join('&');
    return `${host}?${query}`;
  }

  /** Writes the params back into `paramStr`, the stored form, before the record is saved. */
  syncParamStr(): void {
    this.paramStr = toJsonObjectText(this.params);
  }

  toRow(): SearchEngineRow {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      host: this.host,
      paramStr: this.paramStr ?? null,
      imageParamName: this.imageParamName ?? null,
      imageParamValue: this.imageParamValue ?? null,
      icon: this.icon ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `SearchEngine{id: ${text(this.id)}, name: ${text(this.name)}, host: ${this.host}, ` +
      `paramStr: ${text(this.paramStr)}, params: ${mapToText(this.params)}, ` +
      `imageParamName: ${text(this.imageParamName)}, imageParamValue: ${text(this.imageParamValue)}, ` +
      `icon: ${text(this.icon)}}`
    );
  }
}
