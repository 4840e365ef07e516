/*
 * Runs `post` against local servers that redirect, break off, send too much or trickle. `serve`
 * counts the connections, since a second try or a followed redirect would show as an extra one.
 */
import { once } from "node:events";
import { createServer, type RequestListener } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "vitest";
import { startUnreachable } from "../../test/support/ports.ts";
import { post } from "./http.ts";

async function serve(listener: RequestListener) {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const server = createServer(listener).listen(0, "127.0.0.1");
  await once(server, "listening");
  const seen = { connections: 0 };
  server.on("connection", () => seen.connections++);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    seen,
    post: (timeoutMs = 10_000) => post(url, "text/xml", "<a/>", timeoutMs),
    [Symbol.dispose]: () => void server.close(),
  };
}

test("a redirect is not followed, and each request has a connection of its own", async () => {
  using peer = await serve((_, response) => response.writeHead(307, { Location: "/again" }).end("è"));
  expect([await peer.post(), await peer.post()]).toEqual(Array(2).fill({ status: 307, body: "è" }));
  expect(peer.seen.connections).toBe(2);
});

// The second case cuts the socket after part of the body is written, so the failure comes once the
// answer has begun. In the third, `5 << 20` is 5,242,880 bytes, over the limit of 4,194,304.
test.each<[string, RequestListener, object]>([
  ["a cut connection", (request) => request.socket.destroy(), { code: "ECONNRESET" }],
  [
    "half an answer",
    (request, response) => response.write("<a", () => request.socket.destroy()),
    { code: "ECONNRESET" },
  ],
  [
    "an oversized answer",
    (_, response) => response.end(Buffer.alloc(5 << 20)),
    { message: expect.stringMatching(/large/) },
  ],
])("%s fails, with no second try", async (_, listener, error) => {
  using peer = await serve(listener);
  await expect(peer.post()).rejects.toMatchObject(error);
  expect(peer.seen.connections).toBe(1);
});

test.each(["close", "keep-alive"])(
  "a whole answer counts, whatever follows it (Connection: %s)",
  async (connection) => {
    // Written to the raw socket, because the zero byte lies beyond the declared length of 4. The
    // parser's complaint about it must not undo the complete answer.
    const answer = `HTTP/1.1 200 OK\r\nConnection: ${connection}\r\nContent-Length: 4\r\n\r\n<a/>\0`;
    using peer = await serve((request) => request.socket.end(answer));
    expect(await peer.post()).toEqual({ status: 200, body: "<a/>" });
  },
);

test("the time-out covers an answer that trickles, and tells it from a connection that never stood", async () => {
  using peer = await serve((_, response) => {
    // A byte every 20 ms would keep resetting a time-out that measures silence; only a deadline
    // for the whole exchange ends this.
    const drip = setInterval(() => response.write("."), 20);
    response.on("close", () => clearInterval(drip));
  });
  await expect(peer.post(500)).rejects.toMatchObject({ code: "ESOCKETTIMEDOUT" });

  await using unreachable = await startUnreachable();
  // Here the socket is still connecting at the deadline, which gives the other code.
  await expect(post(`http://${unreachable.address}/`, "text/xml", "", 300)).rejects.toMatchObject({
    code: "ETIMEDOUT",
  });
});
