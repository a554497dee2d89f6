// The plain WebAssembly build of sql.js (its .wasm a file of its own) is the typed package entry.
declare module 'sql.js/dist/sql-wasm.js' {
  import initSqlJs from 'sql.js';

  export default initSqlJs;
}
