/*
 * Joins one browser tab to its window in the program, in both directions. Outgoing messages wait
 * in a queue until a socket is attached; incoming ones are numbered, and go either to the desktop
 * as a gesture or to the program's IPC listeners. The link registers itself with its window and
 * listens for desktop changes until its socket closes or fails, or never comes.
 */
import type { WebSocket } from "ws";
import { desktop } from "./desktop.ts";
import type { BrowserWindow } from "./electron/BrowserWindow.ts";
import { deliver } from "./electron/ipcMain.ts";
import { desktopView, perform } from "./gestures.ts";
import { decode, encode, type Numbered, type Reply, type RuntimeMessage } from "./wire.ts";

const SOCKET_AWAITED_MS = 30_000;

/**
 * The way to one loaded page. Its messages come over a WebSocket, and again with each synchronous
 * request in case they are still on their way; their numbers keep them in order and let each count once.
 */
export class PageLink {
  readonly #window: BrowserWindow;
  readonly #drop: () => void;
  readonly #giveUp: NodeJS.Timeout;
  readonly #unsent: string[] = [];
  #socket: WebSocket | undefined;
  #received = 0;

  static of(window: BrowserWindow, name: string): PageLink {
    return window.webContents.links.get(name) ?? new PageLink(window, name);
  }

  private constructor(window: BrowserWindow, name: string) {
    const showDesktop = () => this.send({ kind: "desktop", view: desktopView() });
    this.#window = window;
    this.#drop = () => {
      window.webContents.links.delete(name);
      desktop.off("changed", showDesktop);
    };
    this.#giveUp = setTimeout(this.#drop, SOCKET_AWAITED_MS);
    window.webContents.links.set(name, this);
    desktop.on("changed", showDesktop);
    // There is no socket yet, so this first view is queued and reaches the page as soon as it
    // attaches.
    showDesktop();
  }

  attach(socket: WebSocket): void {
    clearTimeout(this.#giveUp);
    this.#socket = socket;
    socket.on("message", (text) => void this.receive(decode(String(text))));
    socket.on("error", this.#drop);
    socket.on("close", this.#drop);
    // Emptying the queue while sending it keeps the order, and nothing is sent twice.
    for (const text of this.#unsent.splice(0)) socket.send(text);
  }

  send(message: RuntimeMessage): void {
    this.sendText(encode(message));
  }

  sendText(text: string): void {
    if (this.#socket) this.#socket.send(text);
    else this.#unsent.push(text);
  }

  async receive(message: Numbered): Promise<Reply | undefined> {
    const { number } = message;
    if (number <= this.#received) return undefined;
    // Counted before the await below, so that a second copy arriving during delivery is already
    // refused. Once 5 has been received, copies of 4 and 5 are both dropped.
    this.#received = number;
    this.send({ kind: "received", number });

    if (message.kind === "gesture") return void perform(message.gesture);
    const reply = await deliver(this.#window, message);
    // Only an invoke is answered over the link; the other kinds hand their reply to the caller
    // alone.
    if (message.kind === "invoke") this.send({ kind: "reply", number, reply });
    return reply;
  }
}
