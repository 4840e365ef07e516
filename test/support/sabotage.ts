import { execFileSync } from "node:child_process";
import { DatabaseSync } from "node:sqlite";
import type { Program } from "../../dev/harness/Program.ts";
import { findProgram } from "../../dev/harness/system-programs.ts";

/** Until disposed, the system fails the program's every write to a file. */
export function fillDisk({ process }: Program): Disposable {
  const limit = (bytes: string) => execFileSync(findProgram("prlimit"), [`--pid=${process.pid}`, `--fsize=${bytes}:`]);
  limit("0");
  return { [Symbol.dispose]: () => void limit("unlimited") };
}

const FAILURES = {
  statement: "SELECT RAISE(ABORT, 'disk refused')",
  transaction: "SELECT RAISE(ROLLBACK, 'disk refused')",
  // A broken reference that is noticed only then.
  commit: "INSERT INTO dangling VALUES (-1)",
};

/** Makes a datastore's file refuse the records that hold `text`, as a failing disk would, until disposed. */
export function refuseWrites(file: string, text: string, failing: keyof typeof FAILURES = "statement"): Disposable {
  const db = new DatabaseSync(file, { timeout: 5000 });
  db.exec("CREATE TABLE IF NOT EXISTS dangling (row REFERENCES records DEFERRABLE INITIALLY DEFERRED)");
  const writes = ["INSERT", "UPDATE"];
  for (const write of writes) {
    db.exec(`CREATE TRIGGER refuse_${write} BEFORE ${write} ON records WHEN instr(NEW.body, '${text}')
      BEGIN ${FAILURES[failing]}; END`);
  }
  return {
    [Symbol.dispose]() {
      for (const write of writes) db.exec(`DROP TRIGGER refuse_${write}`);
      db.close();
    },
  };
}
