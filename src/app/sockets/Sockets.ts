import { inBackground } from "../../platform/errors.ts";
import { writeLog } from "../devices/log.ts";
import type { Registry } from "../registry.ts";
import { Connection } from "./Connection.ts";
import { displayLinkState } from "./displays.ts";
import { register } from "./handshake.ts";
import { keepHouse } from "./housekeeping.ts";
import { Intake } from "./Intake.ts";
import { hasFingerprint, leaveFingerprint } from "./token-fingerprint.ts";
import { windowBridge } from "./window-bridge.ts";

const HOUR_MS = 3_600_000;

/** The cloud link, with its handshake, its hourly timers and the window bridge. */
export class Sockets {
  /** The current connection; none until the link is first opened with a token. */
  socket: Connection | undefined;
  readonly #container: Registry;
  readonly #intake: Intake;
  #tokenUpdates: Promise<unknown> = Promise.resolve();
  #stopped = false;

  constructor(container: Registry) {
    this.#container = container;
    this.#intake = new Intake(container);
  }

  start(): void {
    const { channels, database } = this.#container;
    this.initializeSocket();
    setInterval(() => inBackground("The housekeeping", () => keepHouse(database)), HOUR_MS);
    setInterval(() => inBackground("Reopening the link", () => this.initializeSocket()), HOUR_MS);
    channels.serve(
      windowBridge(this.#container, (token) => {
        // One at a time, so that the token entered last is the one that stays.
        const update = this.#tokenUpdates.then(() => this.#updateToken(token));
        this.#tokenUpdates = update.catch(() => {});
        return update;
      }),
    );
  }

  stop(): void {
    this.#stopped = true;
    this.#intake.stop();
    this.socket?.close();
  }

  /** Opens or reopens the link, with the given token or else the stored one. */
  initializeSocket(token?: string): Connection | undefined {
    const { config, context, store } = this.#container;
    const tokenInUse = token || store.get("token");
    if (!tokenInUse || this.#stopped) return undefined;
    if (!this.socket) {
      this.socket = new Connection(config);
      context.socket = this.socket;
      this.initHandlers(this.socket);
    }
    inBackground("Leaving the token's fingerprint", () => leaveFingerprint(config.dataFolder, tokenInUse));
    this.socket.open(tokenInUse);
    return this.socket;
  }

  initHandlers(socket: Connection): void {
    const { context } = this.#container;
    const log = (name: string, message: string | number) =>
      inBackground("Writing the log", () => writeLog(this.#container, name, message));
    const showOffline = () => context.window?.send("socket", { connected: false });

    socket.on("connect", () => {
      displayLinkState(context, true);
      inBackground("The handshake", () => this.initOrvane());
    });
    socket.on("disconnect", (reason) => {
      displayLinkState(context, false);
      log("disconnect", reason);
    });
    for (const failedAttempt of ["connect_error", "reconnect_error"] as const) {
      socket.on(failedAttempt, (error) => {
        showOffline();
        const cause = socket.causeOf(error);
        if (cause !== undefined) log(failedAttempt, cause);
      });
    }
    socket.on("reconnect_attempt", (attempt) => log("reconnect_attempt", attempt));
    socket.on("error", showOffline);
    socket.on("reconnect_failed", showOffline);
    socket.on("command:process", (list) => inBackground("The command intake", () => this.#intake.fromEvent(list)));
  }

  async initOrvane(): Promise<void> {
    if (this.socket) await register(this.#container, this.socket, this.#intake);
  }

  async #updateToken(token: string): Promise<void> {
    const { config, database, store } = this.#container;
    try {
      if (token !== store.get("token") && !hasFingerprint(config.dataFolder, token)) {
        // Closed first, so that nothing more of the old property arrives behind the removal.
        this.socket?.close();
        await database.devices.remove({});
        await database.device_commands.remove({});
        inBackground("Compacting", () => Promise.all([database.devices.compact(), database.device_commands.compact()]));
      }
      await store.set("token", token);
    } catch (error) {
      // The link must not stay closed: the stored token still holds.
      this.initializeSocket();
      throw error;
    }
    this.initializeSocket(token);
  }
}
