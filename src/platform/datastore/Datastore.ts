import { randomUUID } from "node:crypto";
import { setImmediate } from "node:timers/promises";
import type { JsonRecord } from "../../shared/json.ts";
import { type Packed, pack, unpack } from "../../shared/packed.ts";
import type { Stored, WithPackedPayload } from "../../shared/records.ts";
import { Batches } from "./Batches.ts";
import { equalityFields, matches, type Query } from "./query.ts";
import { RecordFile, type Row } from "./RecordFile.ts";

export interface DatastoreOptions {
  /** A large field that is stored apart, so that a change to the others does not rewrite it. */
  payloadField?: string;
  /** Refuses a second record with the same `id`, as it does one with the same `_id`. */
  uniqueId?: boolean;
}

type NewRecord<T> = T & { _id?: number | string };

interface Order {
  descending: "_id" | "createdAt";
}

interface Upsert {
  /** Creates the record when none matches. */
  upsert?: boolean;
}

/** The records of one file. Writes are served in the order of asking, and each is on disk when it completes. */
export class Datastore<T extends object> {
  readonly #file: RecordFile;
  readonly #batches: Batches;
  readonly #payloadField: string | undefined;
  #compaction: Promise<void> | undefined;

  constructor(file: string, { payloadField, uniqueId = false }: DatastoreOptions = {}) {
    this.#file = new RecordFile(file, uniqueId);
    this.#batches = new Batches(this.#file);
    this.#payloadField = payloadField;
  }

  /** A key that is already stored fails the insert. A list is stored whole or not at all. */
  insert(record: NewRecord<T>): Promise<Stored<T>>;
  insert(records: NewRecord<T>[]): Promise<Stored<T>[]>;
  insert(given: NewRecord<T> | NewRecord<T>[]): Promise<Stored<T> | Stored<T>[]> {
    const add = (record: NewRecord<T>) =>
      ({ ...this.#head(this.#add(record, record._id)), ...this.#payloadOf(record) }) as Stored<T>;
    return this.#batches.write(() => (Array.isArray(given) ? given.map(add) : add(given)));
  }

  find(query: Query<Stored<T>>, order?: Order): Promise<Stored<T>[]> {
    return this.#batches.read(() => this.#select(query, order).map((row) => this.#read(row, unpack)));
  }

  /** As `find`, for callers that pass the payload on or do not look at it. */
  findPacked(query: Query<Stored<T>>, order?: Order): Promise<WithPackedPayload<Stored<T>>[]> {
    const asItIs = (packed: Packed) => packed;
    return this.#batches.read(() =>
      this.#select(query, order).map((row) => this.#read(row, asItIs) as WithPackedPayload<Stored<T>>),
    );
  }

  findOne(query: Query<Stored<T>>): Promise<Stored<T> | undefined> {
    return this.#batches.read(() => {
      const [row] = this.#select(query);
      return row && this.#read(row, unpack);
    });
  }

  /** Sets fields of the first match. Gives that record without its payload, or nothing when none matched. */
  update(query: Query<Stored<T>>, fields: Partial<T>, { upsert }: Upsert = {}): Promise<Stored<T> | undefined> {
    return this.#batches.write(() => {
      const [row] = this.#select(query);
      if (!row) return upsert ? this.#head(this.#add({ ...equalityFields(query), ...fields })) : undefined;
      return this.#head(this.#rewrite(row, row.body, fields));
    });
  }

  /** Replaces the first match whole; only its `_id` and `createdAt` stay. */
  replace(query: Query<Stored<T>>, record: T, { upsert }: Upsert = {}): Promise<void> {
    return this.#batches.write(() => {
      const [row] = this.#select(query);
      if (row) {
        this.#file.setPayload(row, undefined);
        this.#rewrite(row, {}, record);
      } else if (upsert) {
        this.#add({ ...equalityFields(query), ...record });
      }
    });
  }

  /** Removes every match. */
  remove(query: Query<Stored<T>>): Promise<void> {
    return this.#batches.write(() => {
      for (const row of this.#select(query)) this.#file.delete(row);
    });
  }

  /** Rewrites the file so that it holds only the current records. */
  compact(): Promise<void> {
    // It cannot run inside a transaction, so it takes a turn of its own. Callers in the same turn share it.
    this.#compaction ??= setImmediate().then(() => {
      this.#compaction = undefined;
      this.#file.compact();
    });
    return this.#compaction;
  }

  #select(query: Query<Stored<T>>, order?: Order): Row[] {
    const rows = this.#file.rows(equalityFields(query).id).filter((row) => matches(this.#head(row), query));
    if (!order) return rows;
    // Made-up keys count as the lowest. Among equals, the later record comes first.
    const rank = ({ created, body }: Row) =>
      order.descending === "createdAt" ? created : typeof body._id === "number" ? body._id : -Number.MAX_VALUE;
    return rows.sort((one, other) => rank(other) - rank(one) || other.row - one.row);
  }

  #add(record: object, _id: number | string = randomUUID()): Row {
    const row = this.#file.add({ ...this.#bodyOf(record), _id });
    this.#storePayload(row, record);
    return row;
  }

  #rewrite(row: Row, kept: JsonRecord, fields: object): Row {
    this.#storePayload(row, fields);
    return this.#file.rewrite(row, { ...kept, ...this.#bodyOf(fields), _id: row.body._id });
  }

  #storePayload(row: Row, record: object): void {
    for (const payload of Object.values(this.#payloadOf(record))) this.#file.setPayload(row, pack(payload));
  }

  #bodyOf(record: object): JsonRecord {
    return Object.fromEntries(Object.entries(record).filter(([field]) => field !== this.#payloadField));
  }

  #payloadOf(record: object): JsonRecord {
    return Object.fromEntries(Object.entries(record).filter(([field]) => field === this.#payloadField));
  }

  #head({ body, created, updated }: Row): Stored<T> {
    return { ...body, createdAt: new Date(created), updatedAt: new Date(updated) } as Stored<T>;
  }

  #read(row: Row, open: (packed: Packed) => unknown): Stored<T> {
    const field = this.#payloadField;
    const packed = field && this.#file.payload(row);
    return field && packed ? { ...this.#head(row), [field]: open(packed) } : this.#head(row);
  }
}
