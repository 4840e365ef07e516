/*
 * Runs the built program in a child process and lets a test drive and observe it. Console output,
 * reports of what the program asked and answers to calls flow into fields here, and each change is
 * followed by changed(), because the until() waits read those fields. Calls go out through
 * control, and those that play the page go through #fromPage on top of it. The instance owns its
 * process: disposing it kills the child and waits for its end.
 */
import { type ChildProcess, fork } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  CARRIERS,
  type WindowMessages,
  type WindowNotices,
  type WindowReads,
  type WindowRequests,
} from "../../src/shared/channels.ts";
import type { ControlMessage, Controls } from "../browser-runtime/control.ts";
import { Watched } from "../simulators/Watched.ts";
import type { TemporaryFolder } from "./TemporaryFolder.ts";

const RUNTIME = join(import.meta.dirname, "../browser-runtime/main.ts");

export interface LaunchOptions {
  args?: string[];
  env?: NodeJS.ProcessEnv;
  nodeOptions?: string[];
  /** Leaves out the remote control, and what it costs. */
  unobserved?: boolean;
}

/**
 * The runtime joins its user data folder from XDG_CONFIG_HOME and the manifest's productName.
 * These two names must agree with that, or settings written here would go unread.
 */
export const userDataOf = (home: TemporaryFolder): string => home.make("config", "Stayvora Orvane");

export const writeSettings = (home: TemporaryFolder, settings: object): void =>
  writeFileSync(join(userDataOf(home), "settings.json"), JSON.stringify(settings));

/** The built program, running in the stand-in, with its settings and its data in `home`. */
export class Program extends Watched implements AsyncDisposable {
  /** Its console, both streams. */
  output = "";
  /** All that it has asked of the platform, and its pages of it. */
  readonly asked: { asked: string; args: unknown[] }[] = [];
  /** Its exit status, or the signal that killed it. */
  readonly ended: Promise<number | string>;
  readonly process: ChildProcess;
  /**
   * Answers by call number, so calls that overlap each find their own.
   */
  readonly #answers = new Map<number, { value?: unknown; error?: string }>();
  #calls = 0;
  #running = true;

  constructor(home: TemporaryFolder, { args = [], env, nodeOptions = [], unobserved }: LaunchOptions = {}) {
    super();
    // ORVANE_ variables of the surrounding shell are dropped so that they cannot alter a run. The
    // caller's env is spread last below and wins over the settings made here.
    const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith("ORVANE_"));
    this.process = fork(RUNTIME, args, {
      cwd: home.path,
      env: {
        ...Object.fromEntries(inherited),
        XDG_CONFIG_HOME: home.at("config"),
        ORVANE_RUNTIME_CONTROL: unobserved ? "" : "1",
        ...env,
      },
      execArgv: ["--expose-gc", ...nodeOptions],
      serialization: "advanced",
      silent: true,
    });
    // silent makes the child's streams pipes instead of sharing this console. Decoding as utf8 on
    // the stream keeps a character whole when it is split between two chunks.
    for (const stream of [this.process.stdout, this.process.stderr]) {
      stream?.setEncoding("utf8").on("data", (text) => {
        this.output += text;
        this.changed();
      });
    }
    this.process.on("message", (message: ControlMessage) => {
      if ("asked" in message) this.asked.push(message);
      else this.#answers.set(message.call, message);
      this.changed();
    });
    // "close" comes after the streams have ended, unlike "exit", so output is complete when this
    // resolves. A killed child has a null status, and the result is then the signal's name, such
    // as "SIGKILL".
    this.ended = new Promise((resolve) =>
      this.process.on("close", (status, signal) => {
        this.#running = false;
        this.changed();
        resolve(status ?? String(signal));
      }),
    );
  }

  /** The main window's address, once it exists. */
  async address(): Promise<string> {
    // The line break in the pattern keeps an address from being taken while just part of its line
    // has arrived.
    const found = () => /^Window: (\S+)\n/m.exec(this.output)?.[1];
    // The wait also ends when the program does, so a failed start is reported with its output
    // instead of waiting for a window.
    await this.until(() => found() ?? !this.#running);
    return found() ?? Promise.reject(new Error(`The program ended without a window:\n${this.output}`));
  }

  /** The arguments of each time that it asked this. */
  calls(what: string): unknown[][] {
    return this.asked.filter(({ asked }) => asked === what).map(({ args }) => args);
  }

  /** The payload of each notice of that name that it has sent to the window. */
  notices<Name extends keyof WindowNotices>(name: Name): WindowNotices[Name][0][] {
    // The first argument of the recorded call is skipped; the second is the notice's name and the
    // third its payload.
    return this.calls("webContents.send").flatMap(([, notice, payload]) =>
      notice === name ? [payload as WindowNotices[Name][0]] : [],
    );
  }

  async control<Name extends keyof Controls>(name: Name, ...args: Parameters<Controls[Name]>) {
    const call = ++this.#calls;
    this.process.send({ call, name, args });
    // The wait is for the answer object, not its value, so a call that returns undefined or false
    // still completes.
    const { value, error } = await this.until(() => this.#answers.get(call));
    if (error) throw new Error(error);
    return value as Awaited<ReturnType<Controls[Name]>>;
  }

  // These three play the window's page.

  request<Name extends keyof WindowRequests>(name: Name) {
    return this.#fromPage("invoke", CARRIERS.requests, [name]) as Promise<WindowRequests[Name]>;
  }

  read<Name extends keyof WindowReads>(name: Name) {
    return this.#fromPage("sendSync", CARRIERS.reads, [name]) as Promise<WindowReads[Name]>;
  }

  /**
   * Waits until the runtime has answered the call, and throws if that answer is an error, though
   * the page's own send would return nothing.
   */
  async send<Name extends keyof WindowMessages>(name: Name, ...payload: WindowMessages[Name]): Promise<void> {
    await this.#fromPage("send", CARRIERS.messages, [name, ...payload]);
  }

  /**
   * The runtime answers SIGTERM with app.quit(), so the program can go through its own shutdown.
   */
  quit(): Promise<number | string> {
    this.process.kill("SIGTERM");
    return this.ended;
  }

  /**
   * SIGKILL cannot be handled, so none of the program's shutdown code runs. That makes it the way
   * to play a crash.
   */
  kill(): Promise<number | string> {
    this.process.kill("SIGKILL");
    return this.ended;
  }

  /**
   * Calling this after the program has ended does no harm, as ended is settled by then and
   * resolves at once.
   */
  async [Symbol.asyncDispose](): Promise<void> {
    await this.kill();
  }

  async #fromPage(kind: "invoke" | "sendSync" | "send", channel: string, args: unknown[]): Promise<unknown> {
    // Errors come in two layers: control throws when the call itself fails, and the reply holds an
    // error when the program's answer to the page is one.
    const reply = await this.control("sendFrom", "main", { kind, channel, args });
    if ("error" in reply) throw new Error(reply.error);
    return reply.value;
  }
}
