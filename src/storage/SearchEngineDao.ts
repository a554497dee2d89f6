import { SearchEngine, type SearchEngineRow } from '../engines/SearchEngine';
import type { SqlConnection, SqlRow, SqlValue } from '../platform/sqlite.types';

const FIND_ALL = 'SELECT * FROM SearchEngine WHERE 1=1 ORDER BY createTime ASC';
const FIND_BY_ID = 'SELECT * FROM SearchEngine WHERE id=?';
const DELETE = 'DELETE FROM `SearchEngine` WHERE `id` = ?';
const INSERT =
  'INSERT OR ABORT INTO `SearchEngine` (`id`,`name`,`host`,`paramStr`,`imageParamName`,`imageParamValue`,' +
  '`icon`,`createTime`,`updateTime`) VALUES (?,?,?,?,?,?,?,?,?)';
const UPDATE =
  'UPDATE OR ABORT `SearchEngine` SET `id` = ?,`name` = ?,`host` = ?,`paramStr` = ?,`imageParamName` = ?,' +
  '`imageParamValue` = ?,`icon` = ?,`createTime` = ?,`updateTime` = ? WHERE `id` = ?';

function columns(row: SearchEngineRow): SqlValue[] {
  return [
    row.id,
    row.name,
    row.host,
    row.paramStr,
    row.imageParamName,
    row.imageParamValue,
    row.icon,
    row.createTime,
    row.updateTime,
  ];
}

// Column affinity normally hands back the declared types; these cover rows written by other hands.
function integer(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function toRecord(row: SqlRow): SearchEngine {
  return SearchEngine.fromRow({
    id: integer(row.id),
    name: text(row.name),
    host: text(row.host),
    paramStr: text(row.paramStr),
    imageParamName: text(row.imageParamName),
    imageParamValue: text(row.imageParamValue),
    icon: text(row.icon),
    createTime: integer(row.createTime),
    updateTime: integer(row.updateTime),
  });
}

/** The custom engines table. Statements run one at a time, in the order they were asked for. */
export class SearchEngineDao {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SqlConnection) {}

  private queued<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every statement asked for so far has run. */
  async idle(): Promise<void> {
    for (let t = this.tail; ; t = this.tail) {
      await t;
      if (t === this.tail) return;
    }
  }

  findAllEngines(): Promise<SearchEngine[]> {
    return this.queued(async () => (await this.db.all(FIND_ALL)).map(toRecord));
  }

  findEngineById(id: number): Promise<SearchEngine | undefined> {
    return this.queued(async () => {
      const rows = await this.db.all(FIND_BY_ID, [id]);
      if (rows.length > 1) throw new Error(`Query returned more than one row for '${FIND_BY_ID}'`);
      return rows.length === 1 ? toRecord(rows[0]) : undefined;
    });
  }

  /** Inserts the record as a new row (a record that has an id already fails) and answers the row id. */
  save(engine: SearchEngine): Promise<number> {
    // The values are those of the call, not of whenever the queue gets to it.
    const args = columns(engine.toRow());
    return this.queued(async () => (await this.db.run(INSERT, args)).lastInsertRowId);
  }

  /** Rewrites the row with the record's id; answers the number of rows changed. */
  updateEngine(engine: SearchEngine): Promise<number> {
    const row = engine.toRow();
    const args = [...columns(row), row.id];
    return this.queued(async () => (await this.db.run(UPDATE, args)).changes);
  }

  /** Deletes the row of `id`; answers the number of rows deleted. */
  deleteEngine(id: number): Promise<number> {
    return this.queued(async () => (await this.db.run(DELETE, [id])).changes);
  }
}
