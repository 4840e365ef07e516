/*
 * Launches the program and probes the local address of its window with plain HTTP requests and a
 * WebSocket, each wrong in one respect.
 */
import { once } from "node:events";
import { get } from "node:http";
import { expect, test } from "vitest";
import { WebSocket } from "ws";
import { startDesk } from "../dev/harness/desk.ts";

const statusOf = async (url: string, headers = {}) =>
  (await once(get(url, { headers, agent: false }), "response"))[0].resume().statusCode;

test("the window is served only with its secret, to its own host and origin, from its own folder", async () => {
  await using desk = await startDesk();
  const program = desk.launch({ unobserved: true });
  const address = await program.address();
  const { origin, pathname } = new URL(address);
  // The path starts with a slash, so the first piece is empty and the secret is the second.
  const [, secret = ""] = pathname.split("/");

  expect(await statusOf(address)).toBe(200);
  // The last request carries the secret and so gets past the 403, but its encoded slash must not
  // lead out of the folder.
  expect([
    await statusOf(`${origin}/renderer/index.html`),
    await statusOf(address.replace(secret, "x".repeat(secret.length))),
    await statusOf(address, { Host: "rebound.example" }),
    await statusOf(address, { Origin: "http://foreign.example" }),
    await statusOf(`${origin}/${secret}/1/..%2Fassets%2Fstayvora-logo.svg`),
  ]).toEqual([403, 403, 403, 403, 404]);

  // A refused handshake arrives as an error event.
  const [error] = await once(
    new WebSocket(address.replace("http", "ws"), { origin: "http://foreign.example" }),
    "error",
  );
  expect(error.message).toContain("403");

  program.process.kill("SIGINT");
  expect(await program.ended).toBe(0);
});
