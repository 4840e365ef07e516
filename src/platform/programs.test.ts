import { expect, test } from "vitest";
import { runProgram } from "./programs.ts";

test.each([
  ["exec sleep 20", 100, "sh did not finish within 100 ms"],
  ["kill -TERM $$", 20_000, "sh ended with the signal SIGTERM"],
  ["exit 3", 20_000, "sh ended with exit status 3"],
  ["echo No paper >&2; exit 3", 20_000, "No paper"],
])("the program `%s` fails with its reason", async (script, timeoutMs, message) => {
  await expect(runProgram("/bin/sh", ["-c", script], { timeoutMs })).rejects.toMatchObject({ message });
});
