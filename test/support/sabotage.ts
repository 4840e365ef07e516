import { DatabaseSync } from "node:sqlite";

/** Makes a datastore's file refuse the records that hold `text`, as a failing disk would, until disposed. */
export function refuseWrites(file: string, text: string): Disposable {
  const db = new DatabaseSync(file, { timeout: 5000 });
  const writes = ["INSERT", "UPDATE"];
  for (const write of writes) {
    db.exec(`CREATE TRIGGER refuse_${write} BEFORE ${write} ON records WHEN instr(NEW.body, '${text}')
      BEGIN SELECT RAISE(ABORT, 'disk refused'); END`);
  }
  return {
    [Symbol.dispose]() {
      for (const write of writes) db.exec(`DROP TRIGGER refuse_${write}`);
      db.close();
    },
  };
}
