/*
 * Runs the datastore on real files, each test in a temporary folder of its own. Calls made without
 * an `await` between them fall into one turn, where the writes share a transaction and the reads
 * follow in another; several tests rest on that, so an added `await` would change what they show.
 * Others check what lies on disk, by reopening the file, by its size, or after killing a process
 * that writes.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { readFileSync, statSync, writeFileSync } from "node:fs";
import { createInterface } from "node:readline";
import { expect, onTestFinished, test, vi } from "vitest";
import { pdfOf } from "../../../dev/harness/samples.ts";
import { TemporaryFolder } from "../../../dev/harness/TemporaryFolder.ts";
import { refuseWrites } from "../../../test/support/sabotage.ts";
import type { JsonRecord } from "../../shared/json.ts";
import { Datastore } from "./Datastore.ts";
import { $in, $not, type Query } from "./query.ts";

/**
 * Each call makes a new `Datastore` on the same path, so a second call in a test reads what the
 * first one put on disk.
 */
const open = (folder: TemporaryFolder) =>
  new Datastore<JsonRecord>(folder.at("data", "test.db"), { payloadField: "payload", uniqueId: true });

const ids = (records: JsonRecord[]) => records.map(({ id }) => id);

test("any JSON comes back unchanged after reopening, in the payload and beside it", async () => {
  using folder = new TemporaryFolder();
  const odd = String.raw`{"a.b":1,"$set":{"$in":[]},"__proto__":{"x":1},"marks":["~","~~AA==","\ud800\u0000"]}`;
  // Lists that end in something that is no byte: out of range, a fraction, a text or null. They
  // must come back as lists with that last item unchanged.
  const almostBytes = [256, -1, 1.5, "7", null].map((last) => [...pdfOf(100).data, last]);
  const payload = { odd: JSON.parse(odd), bytes: pdfOf(20_000).data, almostBytes };
  await open(folder).insert({ id: 1, beside: JSON.parse(odd), payload });

  const stored = await open(folder).findOne({ id: 1 });
  // Comparing the texts also notices a changed order of fields, which `toEqual` would let pass.
  expect(JSON.stringify(stored?.beside)).toBe(odd);
  expect(JSON.stringify(stored?.payload)).toBe(JSON.stringify(payload));
  expect(stored).toMatchObject({ _id: expect.any(String), createdAt: expect.any(Date), updatedAt: stored?.createdAt });
});

test("queries compare, and never read a value as an operator", async () => {
  using folder = new TemporaryFolder();
  const store = open(folder);
  await store.insert([
    { id: 1, kind: { type: "Printer" }, active: 1 },
    { id: 2, kind: { type: "Terminal" }, active: "1", note: null },
    { id: 3 },
  ]);
  // The text key "$in" is plain data, so that condition asks for an `id` equal to the whole
  // object. `{ id: undefined }` loads all rows, and `matches` then refuses each; null finds only
  // the stored null.
  const cases: [Query<JsonRecord>, number[]][] = [
    [{}, [1, 2, 3]],
    [{ active: 1 }, [1]],
    [{ id: "1" }, []],
    [{ "kind.type": "Terminal", active: 1 }, []],
    [{ [$not]: { "kind.type": "Printer" } }, [2, 3]],
    [{ id: { [$in]: [1, 3] } }, [1, 3]],
    [{ id: { $in: [1, 3] } }, []],
    [{ id: undefined }, []],
    [{ note: null }, [2]],
  ];
  for (const [query, expected] of cases) expect(ids(await store.find(query)), JSON.stringify(query)).toEqual(expected);
});

test("a taken key fails its insert, with all of its list, and no other write of the same turn", async () => {
  using folder = new TemporaryFolder();
  const store = open(folder);
  await store.insert({ _id: 5, id: 5, state: "first" });
  // All three share one transaction, with a savepoint for each. The list adds 6 before 5 collides,
  // and its savepoint takes 6 out again. The second insert gets a random `_id`, so only the unique
  // index on `id` can refuse it.
  const [list, sameId, other] = await Promise.allSettled([
    store.insert([{ _id: 6, id: 6 }, { _id: 5 }]),
    store.insert({ id: 5, state: "second" }),
    store.insert([12, 7].map((id) => ({ _id: id, id }))),
  ]);
  expect([list, sameId]).toMatchObject(
    Array(2).fill({ reason: { message: expect.stringContaining("UNIQUE constraint failed") } }),
  );
  expect(other.status).toBe("fulfilled");
  // 12 before 7 before 5 is the order of numbers; as texts, "7" would come first.
  expect(await store.find({}, { descending: "_id" })).toMatchObject([{ id: 12 }, { id: 7 }, { id: 5, state: "first" }]);
});

test.each(["commit", "transaction"] as const)(
  "a failed %s fails every write of its turn, and no read",
  async (failing) => {
    using folder = new TemporaryFolder();
    const store = open(folder);
    await store.insert({ id: 1 });
    using _ = refuseWrites(folder.at("data", "test.db"), "poison", failing);
    // Only the second record is poisoned. No write is answered before the shared transaction has
    // committed, so its failure can still reject all three; the read has a transaction of its own
    // and finds record 1.
    const writes = [{ id: 2 }, { id: 3, note: "poison" }, { id: 4 }].map((record) => store.insert(record));
    const [answers, read] = await Promise.all([Promise.allSettled(writes), store.find({})]);
    expect([answers.map(({ status }) => status), ids(read)]).toEqual([Array(3).fill("rejected"), [1]]);
  },
);

test("update changes the first match, replace keeps only the key, and either can create", async () => {
  using folder = new TemporaryFolder();
  const store = open(folder);
  await store.insert([1, 2].map((id) => ({ _id: id, id, group: "a", payload: [id] })));
  const later = new Date(Date.now() + 60_000);
  // Without fake timers this changes only the clock, so the `setImmediate` that serves the batches
  // still fires.
  vi.setSystemTime(later);
  onTestFinished(() => void vi.useRealTimers());
  await store.update({ group: "a" }, { done: true });
  expect(await store.findOne({ id: 1 })).toSatisfy(
    ({ createdAt, updatedAt }) => createdAt < later && +updatedAt === +later,
  );
  // The given `_id` is dropped in favour of the stored one, while `group` and `payload` go. The
  // next call matches nothing and creates nothing. The last creates a record from `id: 4` alone,
  // since `$in` names no single value for `group`.
  await store.replace({ id: 2 }, { _id: "other", id: 2, name: "new" });
  await store.update({ id: 3 }, { done: true });
  await store.update({ id: 4, group: { [$in]: ["a"] } }, { done: true }, { upsert: true });

  expect((await store.find({})).map(({ createdAt, updatedAt, ...fields }) => fields)).toEqual([
    { _id: 1, id: 1, group: "a", payload: [1], done: true },
    { _id: 2, id: 2, name: "new" },
    { _id: expect.any(String), id: 4, done: true },
  ]);
});

test("a reader never hears a state that a write of the same turn has overtaken", async () => {
  using folder = new TemporaryFolder();
  const store = open(folder);
  await store.insert({ id: 1, state: "running" });
  // The read is asked first but served after the write, so it must hear "done".
  const [read] = await Promise.all([store.findOne({ id: 1 }), store.update({ id: 1 }, { state: "done" })]);
  expect(read?.state).toBe("done");
});

test("a change of state does not rewrite the payload, and compacting gives its room back", async () => {
  using folder = new TemporaryFolder();
  const store = open(folder);
  const size = (suffix = "") => statSync(folder.at("data", `test.db${suffix}`)).size;
  await store.insert({ id: 1, payload: pdfOf(1_000_000) });
  // Moves the payload from the log into the main file and empties the log, so that the log's size
  // below measures the update alone.
  await store.compact();
  expect(size()).toBeGreaterThan(1_000_000);

  await store.update({ id: 1 }, { state: "a longer text than before" });
  expect(size("-wal")).toBeLessThan(50_000);
  await store.remove({});
  await store.compact();
  // Both files count, because deleted records leave free pages in the main file until it is
  // compacted.
  expect(size() + size("-wal")).toBeLessThan(50_000);
});

test("a file that is no datastore is named and left as it is", () => {
  using folder = new TemporaryFolder();
  const file = folder.at("broken.db");
  const content = "not a datastore\n".repeat(100);
  writeFileSync(file, content);
  // The integrity check runs before the journal mode and the tables are set, so the failure comes
  // before anything is written.
  expect(() => new Datastore(file)).toThrow(file);
  expect(readFileSync(file, "utf8")).toBe(content);
});

test("a process killed while it writes leaves every completed write readable", async () => {
  using folder = new TemporaryFolder();
  // An id is printed only after its insert has completed, so each printed line stands for a
  // committed write. With `-e`, the first argument after the code is `process.argv[1]`.
  const writer = `
    const { Datastore } = await import(${JSON.stringify(new URL("Datastore.ts", import.meta.url))});
    const store = new Datastore(process.argv[1], { payloadField: "payload", uniqueId: true });
    for (let id = 1; id <= 5000; id++) console.log(String((await store.insert({ id, payload: "x".repeat(50000) })).id));`;
  const child = spawn(process.execPath, ["--input-type=module", "-e", writer, folder.at("data", "test.db")]);
  // Listens before the output is read, as the event could otherwise pass unheard.
  const ended = once(child, "close");
  const completed: number[] = [];
  // `push` gives the new length, so the kill comes at the 40th line. The loop then drains lines
  // already sent, and `completed` may grow past 40.
  for await (const line of createInterface(child.stdout))
    if (completed.push(Number(line)) === 40) child.kill("SIGKILL");
  expect(await ended).toEqual([null, "SIGKILL"]);

  const stored = await open(folder).find({});
  // The file may hold a record that was committed but not yet printed, hence the `slice`.
  expect(ids(stored).slice(0, completed.length)).toEqual(completed);
  expect(stored.every(({ payload }) => String(payload).length === 50_000)).toBe(true);
});
