import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { DatabaseSync } from "node:sqlite";
import type { JsonRecord } from "../../shared/json.ts";
import type { Packed } from "../../shared/packed.ts";
import { errorText } from "../errors.ts";

export interface Row {
  row: number;
  /** The record with its `_id`, without its timestamps and its payload. */
  body: JsonRecord;
  created: number;
  updated: number;
}

// `key` and `id` hold the JSON text of `_id` and `id`, so that 7 and "7" stay apart.
const schema = (uniqueId: boolean) => `
  CREATE TABLE IF NOT EXISTS records (
    row INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, id TEXT,
    created INTEGER NOT NULL, updated INTEGER NOT NULL, body TEXT NOT NULL);
  CREATE ${uniqueId ? "UNIQUE" : ""} INDEX IF NOT EXISTS records_by_id ON records (id);
  CREATE TABLE IF NOT EXISTS payloads (
    row INTEGER PRIMARY KEY REFERENCES records ON DELETE CASCADE, packed TEXT NOT NULL);`;

const prepare = (db: DatabaseSync) => ({
  all: db.prepare("SELECT row, created, updated, body FROM records ORDER BY row"),
  byId: db.prepare("SELECT row, created, updated, body FROM records WHERE id = ? ORDER BY row"),
  add: db.prepare("INSERT INTO records (key, id, created, updated, body) VALUES (?, ?, ?, ?, ?)"),
  rewrite: db.prepare("UPDATE records SET id = ?, updated = ?, body = ? WHERE row = ?"),
  delete: db.prepare("DELETE FROM records WHERE row = ?"),
  payload: db.prepare("SELECT packed FROM payloads WHERE row = ?"),
  setPayload: db.prepare("INSERT OR REPLACE INTO payloads (row, packed) VALUES (?, ?)"),
  deletePayload: db.prepare("DELETE FROM payloads WHERE row = ?"),
});

const indexed = (value: unknown): string | null => JSON.stringify(value) ?? null;

/** One SQLite file of records. All of the program's SQL is here, and none of it is made from data. */
export class RecordFile {
  readonly #db: DatabaseSync;
  readonly #sql: ReturnType<typeof prepare>;

  constructor(file: string, uniqueId: boolean) {
    try {
      mkdirSync(dirname(file), { recursive: true });
      this.#db = new DatabaseSync(file, { timeout: 1000 });
      const verdict = this.#db.prepare("PRAGMA quick_check(1)").get()?.quick_check;
      if (verdict !== "ok") throw new Error(String(verdict));
      // FULL syncs the log at every commit; fullfsync makes macOS mean it.
      this.#db.exec("PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA fullfsync = ON");
      this.#db.exec(schema(uniqueId));
      this.#sql = prepare(this.#db);
    } catch (error) {
      throw new Error(`The datastore ${file} cannot be opened: ${errorText(error)}`);
    }
  }

  /** The rows with that `id`, or all rows; the oldest first. */
  rows(id?: unknown): Row[] {
    const found = id === undefined ? this.#sql.all.all() : this.#sql.byId.all(indexed(id));
    return found.map(({ row, created, updated, body }) => ({
      row: Number(row),
      body: JSON.parse(String(body)),
      created: Number(created),
      updated: Number(updated),
    }));
  }

  add(body: JsonRecord): Row {
    const now = Date.now();
    const added = this.#sql.add.run(indexed(body._id), indexed(body.id), now, now, JSON.stringify(body));
    return { row: Number(added.lastInsertRowid), body, created: now, updated: now };
  }

  rewrite(row: Row, body: JsonRecord): Row {
    const updated = Date.now();
    this.#sql.rewrite.run(indexed(body.id), updated, JSON.stringify(body), row.row);
    return { ...row, body, updated };
  }

  delete({ row }: Row): void {
    this.#sql.delete.run(row);
  }

  payload({ row }: Row): Packed | undefined {
    return this.#sql.payload.get(row)?.packed as Packed | undefined;
  }

  setPayload({ row }: Row, packed: Packed | undefined): void {
    if (packed === undefined) this.#sql.deletePayload.run(row);
    else this.#sql.setPayload.run(row, packed);
  }

  /** Keeps all of the work's writes or none. Calls nest; the outermost one commits and syncs. */
  atomically<Result>(work: () => Result): Result {
    const outermost = !this.#db.isTransaction;
    this.#db.exec("SAVEPOINT work");
    try {
      const result = work();
      this.#db.exec("RELEASE work");
      return result;
    } catch (error) {
      if (this.#db.isTransaction) this.#db.exec(outermost ? "ROLLBACK" : "ROLLBACK TO work; RELEASE work");
      throw error;
    }
  }

  /** False after a failure, such as a full disk, on which SQLite has undone the whole transaction. */
  get inTransaction(): boolean {
    return this.#db.isTransaction;
  }

  compact(): void {
    this.#db.exec("VACUUM; PRAGMA wal_checkpoint(TRUNCATE)");
  }
}
