import { decode, encode, type Numbered, type PageMessage, type Reply, type RuntimeMessage } from "../wire.ts";

/** A page's end of its way to the stand-in. */
export class Channel {
  readonly #address: string;
  readonly #socket: WebSocket;
  readonly #listeners: ((message: RuntimeMessage) => void)[] = [];
  /** The messages that the stand-in has not confirmed yet. */
  #unconfirmed: Numbered[] = [];
  #sent = 0;

  constructor(base: URL) {
    this.#address = `${base}.channel?page=${crypto.randomUUID()}`;
    this.#socket = new WebSocket(this.#address.replace("http", "ws"));
    this.#socket.addEventListener("open", () => {
      for (const message of this.#unconfirmed) this.#socket.send(encode(message));
    });
    this.#socket.addEventListener("message", ({ data }) => {
      const message = decode<RuntimeMessage>(data);
      if (message.kind === "received")
        this.#unconfirmed = this.#unconfirmed.filter(({ number }) => number > message.number);
      for (const listener of this.#listeners) listener(message);
    });
  }

  listen(listener: (message: RuntimeMessage) => void): void {
    this.#listeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.#socket.addEventListener("close", listener);
  }

  /** Gives the message's number. */
  send(message: PageMessage): number {
    const numbered = { ...message, number: ++this.#sent };
    const text = encode(numbered);
    this.#unconfirmed.push(numbered);
    if (this.#socket.readyState === WebSocket.OPEN) this.#socket.send(text);
    return numbered.number;
  }

  /** Blocks the page until the answer has come. */
  sendSync(message: PageMessage): Reply {
    const request = new XMLHttpRequest();
    request.open("POST", this.#address, false);
    const body = encode([...this.#unconfirmed, { ...message, number: ++this.#sent }]);
    try {
      request.send(body);
      return decode(request.responseText);
    } catch {
      // A tab outlives its window, which a page in Electron never does. The browser has logged the failure.
      return { value: undefined };
    }
  }
}
