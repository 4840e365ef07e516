import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { expect, test } from "vitest";
import { TemporaryFolder } from "../../dev/harness/TemporaryFolder.ts";
import { keyFileCipher } from "../platform/cipher.ts";
import { openStore } from "./store.ts";

const open = (folder: TemporaryFolder, key = "key") => openStore(folder.path, keyFileCipher(folder.at(key)));

test("a plain token is read, and protected at its next write", async () => {
  using folder = new TemporaryFolder();
  writeFileSync(folder.at("settings.json"), JSON.stringify({ token: "secret-token", log_enabled: true }));
  const store = await open(folder);
  expect(store.get("token")).toBe("secret-token");

  await store.set("token", "secret-token");
  expect(readFileSync(folder.at("settings.json"), "utf8")).not.toContain("secret-token");
  expect(statSync(folder.at("key")).mode & 0o777).toBe(0o600);
  const reopened = await open(folder);
  expect([reopened.get("token"), reopened.get("log_enabled")]).toEqual(["secret-token", true]);
});

test("a token that cannot be decrypted counts as absent, and outlives other writes", async () => {
  using folder = new TemporaryFolder();
  await (await open(folder)).set("token", "secret-token");
  const locked = await open(folder, "another-key");
  expect(locked.get("token")).toBeUndefined();
  await locked.set("log_enabled", true);
  expect((await open(folder)).get("token")).toBe("secret-token");
});

test.each(['{"token": "cut of', "[]"])("the settings file %s is put aside", async (content) => {
  using folder = new TemporaryFolder();
  writeFileSync(folder.at("settings.json"), content);
  expect((await open(folder)).get("token")).toBeUndefined();
  const others = readdirSync(folder.path).filter((name) => name !== "settings.json");
  expect(others.map((name) => readFileSync(folder.at(name), "utf8"))).toEqual([content]);
});
