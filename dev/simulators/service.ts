import http, { type IncomingMessage, type Server, type ServerResponse } from "node:http";
import https from "node:https";
import { json } from "node:stream/consumers";
import SocketIO from "socket.io";
import { Peer } from "./Peer.ts";

type Fields = Record<string, unknown>;
export type Command = Fields & { id: number };
type Report = Fields & { id: number; command_state: string };
type Acknowledge = (answer?: unknown) => void;

type Fault =
  /** Reports are not taken, and the acknowledgement says so. */
  | "refuse-acks"
  /** Reports are not taken, and the acknowledgement says nothing. */
  | "empty-acks"
  /** Reports are taken, but acknowledged only at `releaseAcks`. */
  | "withhold-acks"
  /** Reports vanish on their way. */
  | "lose-reports"
  | "block-websockets"
  /** The check of a token never comes to an end. */
  | "stall-token-check"
  | "refuse-callbacks"
  /** Callbacks get the status 500, over a body that claims success. */
  | "fail-callbacks"
  | "cut-callbacks"
  | "withhold-callbacks";

interface Handshake {
  token: string;
  transport: string;
  registration: Fields & { device_commands?: Report[] };
}

export const TOKEN = "desk-7f3a/91c2+token";

export const PROPERTY = {
  name: "Hotel Belvedere",
  location_address: "Via del Porto 12",
  location_zip: "16034",
  location_name: "Portofino",
  location_country: "Italy",
};

const isOutcome = (report?: Report) => report?.command_state === "Processed" || report?.command_state === "Error";

/** The Stayvora service, as far as an Orvane sees it: the link and the payment callback. */
class SimulatedService extends Peer<Fault> {
  readonly url = () => `${this.#prefix ? "https" : "http"}://${this.address}`;
  readonly tokens = [TOKEN];
  devices: Command[] = [];
  /** Replaces the handshake's answer. */
  answer: ((usual: Fields) => unknown) | undefined;

  // What it has heard, in order.
  readonly checkedTokens: string[] = [];
  readonly refusedTokens: string[] = [];
  readonly handshakes: Handshake[] = [];
  readonly updates: Report[][] = [];
  readonly messages: Fields[] = [];
  readonly callbacks: Fields[] = [];

  protected readonly server: Server;
  readonly #prefix: string;
  readonly #orvanes: SocketIO.Namespace;
  readonly #issued = new Map<number, Command>();
  /** What it believes of each command. The last report wins, so a stale one does the harm that it would. */
  readonly #states = new Map<number, Report>();
  readonly #withheld: (() => void)[] = [];

  /** With a certificate it is the production service: HTTPS, and everything under "/api". */
  constructor(tls?: { key: string; cert: string }) {
    super();
    this.#prefix = tls ? "/api" : "";
    const serve = (request: IncomingMessage, response: ServerResponse) => {
      this.#takeCallback(request, response).catch(() => response.writeHead(400).end());
    };
    this.server = tls ? https.createServer(tls, serve) : http.createServer(serve);

    const io = SocketIO(this.server, { path: `${this.#prefix}/socket.io`, serveClient: false });
    this.server.prependListener("upgrade", (_request, socket) => {
      if (this.trouble === "block-websockets") socket.destroy();
    });
    this.#orvanes = io.of("/orvanes");
    this.#orvanes.use((socket, next) => {
      this.checkedTokens.push(String(socket.handshake.query.token));
      if (this.trouble !== "stall-token-check") next(this.#checkToken(socket));
      this.changed();
    });
    this.#orvanes.on("connection", (socket) => this.#welcome(socket));
  }

  /** Sends commands now, and offers them at every handshake until it has their outcomes. */
  issue(...commands: Command[]): void {
    this.issueAtHandshake(...commands);
    this.emit(commands);
  }

  issueAtHandshake(...commands: Command[]): void {
    for (const command of commands) this.#issued.set(command.id, command);
  }

  /** Sends anything at all as `command:process`. */
  emit(payload: unknown): void {
    this.#orvanes.emit("command:process", payload);
  }

  /** The outcome that it has taken for a command. */
  outcome(id: number): Report | undefined {
    const state = this.#states.get(id);
    return isOutcome(state) ? state : undefined;
  }

  /** Issues a command and waits for its outcome. */
  run(command: Command): Promise<Report> {
    this.issue(command);
    return this.until(() => this.outcome(command.id));
  }

  /** The states reported for a command with `command:update`, taken or not. */
  statesOf(id: number): string[] {
    return this.updates.flat().flatMap((report) => (report.id === id ? [report.command_state] : []));
  }

  /** Gives the withheld answers, or only the oldest so many. */
  releaseAcks(count = this.#withheld.length): void {
    for (const release of this.#withheld.splice(0, count)) release();
  }

  /** Ends the connection on purpose. */
  sendAway(): void {
    for (const socket of Object.values(this.#orvanes.connected)) socket.disconnect();
  }

  /** The token comes twice, with the transport's address and with the namespace. */
  #checkToken({ handshake, request }: SocketIO.Socket): Error | undefined {
    const token = String(handshake.query.token);
    if (this.tokens.includes(token) && request._query.token === token) return undefined;
    this.refusedTokens.push(token);
    this.did("refused a token");
    return new Error("Authentication error");
  }

  #welcome(socket: SocketIO.Socket): void {
    socket.on("initOrvane", (registration: Handshake["registration"], acknowledge: Acknowledge) => {
      const { token, transport } = socket.request._query;
      this.handshakes.push({ token, transport, registration });
      const usual = this.#register(registration.device_commands ?? []);
      acknowledge(this.answer ? this.answer(usual) : usual);
      this.did(`registered ${registration.hostname}`);
    });
    socket.on("command:update", (reports: Report[], acknowledge: Acknowledge) => {
      this.updates.push(reports);
      this.#takeUpdate(reports, acknowledge);
      this.changed();
    });
    socket.on("command:message", (message: Fields) => {
      this.messages.push(message);
      if (message.type === "error") this.narrator?.(`told the user: ${message.message}`);
      this.changed();
    });
  }

  #register(reported: Report[]): Fields {
    // Chosen before the reports are taken, so that the Orvane gets to confirm them.
    const device_commands = [...this.#issued.values()].filter(({ id }) => !this.outcome(id));
    this.#take(reported);
    return { orvane: { id: 1, properties: PROPERTY }, orvane_devices: this.devices, device_commands };
  }

  #takeUpdate(reports: Report[], acknowledge: Acknowledge): void {
    if (this.trouble === "lose-reports") return;
    const success = this.trouble !== "refuse-acks" && this.trouble !== "empty-acks";
    if (success) this.#take(reports);
    if (this.trouble === "withhold-acks") this.#withheld.push(() => acknowledge({ success }));
    else acknowledge(this.trouble === "empty-acks" ? undefined : { success });
  }

  #take(reports: Report[]): void {
    for (const report of reports) this.#states.set(report.id, { ...this.#states.get(report.id), ...report });
  }

  async #takeCallback(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const isCallback = request.url === `${this.#prefix}/payment_gateways/cardlinkeft/callback`;
    if (!isCallback || request.headers["content-type"] !== "application/json") throw new Error("Not a callback");
    const callback = (await json(request)) as Fields;
    const success = this.trouble !== "refuse-callbacks";
    const answer = () => response.end(JSON.stringify({ success }));
    if (this.trouble === "fail-callbacks") response.statusCode = 500;
    if (this.trouble === "withhold-callbacks") this.#withheld.push(answer);
    else if (this.trouble === "cut-callbacks") response.destroy();
    else answer();
    this.callbacks.push(callback);
    this.did(`${success ? "took" : "refused"} the callback of payment ${callback.payment_transaction_id}`);
  }
}

export const startService = (tls?: { key: string; cert: string }) => new SimulatedService(tls).start();
