/*
 * Serves the windows' files, their synchronous messages and their WebSocket channels from one
 * loopback port. Requests and upgrades alike go through targetOf, which checks host, origin and
 * secret and finds the window, before anything is answered. A POST carries messages to the page's
 * PageLink, an upgrade attaches a socket to the link, and other requests are answered with a file.
 */
import { timingSafeEqual } from "node:crypto";
import { once } from "node:events";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { text } from "node:stream/consumers";
import { WebSocketServer } from "ws";
import { desktop } from "./desktop.ts";
import type { BrowserWindow } from "./electron/BrowserWindow.ts";
import { type Content, contentOf } from "./files.ts";
import { PageLink } from "./PageLink.ts";
import { SECRET } from "./secret.ts";
import { decode, encode, type Numbered } from "./wire.ts";

interface Target {
  window: BrowserWindow;
  path: string;
  /** The name that the asking page has given itself. */
  page: string;
}

/** Serves each window's page on loopback, and gives the server's origin. */
export async function startServer(): Promise<string> {
  // Without a server of its own it takes just the connections that the upgrade handler passes on
  // after its check.
  const sockets = new WebSocketServer({ noServer: true });

  const server = createServer((request, response) => {
    const target = targetOf(request);
    if (!target) return void response.writeHead(403).end("Forbidden");
    answer(request, target).then(
      ({ type, body }) => {
        const headers = { "Content-Type": type, "Cache-Control": "no-store", "Referrer-Policy": "same-origin" };
        response.writeHead(200, headers).end(body);
      },
      () => response.writeHead(404).end("Not found"),
    );
  });

  server.on("upgrade", (request, socket, head) => {
    const target = targetOf(request);
    // A socket that emits an error without a listener would end the process, for instance when the
    // client has already hung up.
    if (!target) return void socket.on("error", () => {}).end("HTTP/1.1 403 Forbidden\r\n\r\n");
    sockets.handleUpgrade(request, socket, head, (opened) => PageLink.of(target.window, target.page).attach(opened));
  });

  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await once(server.listen(0, "127.0.0.1"), "listening");
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Nothing for a request without the secret, or one that a foreign site has made the browser send. */
function targetOf({ url = "", headers, socket }: IncomingMessage): Target | undefined {
  const host = `127.0.0.1:${socket.localPort}`;
  const origin = `http://${host}`;
  // Browsers leave Origin out of ordinary navigations, so a missing one counts as our own; one
  // that is present has to match exactly.
  if (headers.host !== host || (headers.origin ?? origin) !== origin) return undefined;

  const address = URL.parse(url, origin);
  // The path "/SECRET/3/app/index.html" splits into an empty part, the secret, window 3 and the
  // path "app/index.html".
  const [, secret = "", windowId, ...path] = address?.pathname.split("/") ?? [];
  // timingSafeEqual throws on unequal lengths, so they are compared first. A parsed pathname is
  // ASCII, so its characters and bytes number the same.
  if (secret.length !== SECRET.length || !timingSafeEqual(Buffer.from(secret), Buffer.from(SECRET))) return undefined;
  const window = desktop.windows.get(Number(windowId));
  return window && { window, path: path.join("/"), page: address?.searchParams.get("page") ?? "" };
}

async function answer(request: IncomingMessage, { window, path, page }: Target): Promise<Content> {
  if (request.method !== "POST") return contentOf(window, decodeURIComponent(path));

  // A synchronous request: the last message is the one that the page waits for.
  const messages = decode<Numbered[]>(await text(request));
  const link = PageLink.of(window, page);
  // The messages are handed over in the order they were sent, and just the last reply is waited
  // for.
  const replies = messages.map((message) => link.receive(message));
  return { type: "application/json", body: encode(await replies.at(-1)) };
}
