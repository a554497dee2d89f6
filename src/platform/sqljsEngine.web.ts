import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js/dist/sql-wasm.js';

// An asset beside the bundle (its address, on the web), so the browser caches it and compiles it
// while it streams in; served as application/wasm, or sql.js falls back to a whole download.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasm = require('sql.js/dist/sql-wasm.wasm') as string | { uri: string };

/** sql.js with its WebAssembly; this module is the chunk the first database open fetches. */
export function startSqlJs(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => (typeof wasm === 'string' ? wasm : wasm.uri) });
}
