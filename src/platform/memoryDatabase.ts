/** The name that opens a database in memory only, with no file (the same on every platform). */
export const MEMORY_DATABASE = ':memory:';
