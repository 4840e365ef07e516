import type { RecordFile } from "./RecordFile.ts";

interface Operation {
  /** Does the work, and gives the function that tells its caller. */
  perform(): () => void;
  reject(error: unknown): void;
}

/**
 * Serves a file's operations. The writes of one turn of the event loop share a transaction, so a thousand
 * commands that arrive together cost one sync and not a thousand. Writes keep the order of asking, and
 * reads come after them: what a reader hears is on disk, and no write has overtaken it.
 */
export class Batches {
  readonly #file: RecordFile;
  readonly #writes: Operation[] = [];
  readonly #reads: Operation[] = [];

  constructor(file: RecordFile) {
    this.#file = file;
  }

  write<Result>(work: () => Result): Promise<Result> {
    return this.#enqueue(this.#writes, work);
  }

  read<Result>(work: () => Result): Promise<Result> {
    return this.#enqueue(this.#reads, work);
  }

  #enqueue<Result>(waiting: Operation[], work: () => Result): Promise<Result> {
    if (this.#writes.length + this.#reads.length === 0) setImmediate(() => this.#serve());
    return new Promise((resolve, reject) => {
      const perform = () => {
        const result = this.#file.atomically(work);
        return () => resolve(result);
      };
      waiting.push({ perform, reject });
    });
  }

  #serve(): void {
    // Apart, so that a full disk fails no read.
    for (const waiting of [this.#writes, this.#reads]) if (waiting.length > 0) this.#transact(waiting.splice(0));
  }

  #transact(batch: Operation[]): void {
    try {
      const answers = this.#file.atomically(() => batch.map((operation) => this.#attempt(operation)));
      for (const answer of answers) answer();
    } catch (error) {
      for (const operation of batch) operation.reject(error);
    }
  }

  /** An operation fails alone, unless it took the transaction with it. */
  #attempt(operation: Operation): () => void {
    try {
      return operation.perform();
    } catch (error) {
      if (!this.#file.inTransaction) throw error;
      return () => operation.reject(error);
    }
  }
}
