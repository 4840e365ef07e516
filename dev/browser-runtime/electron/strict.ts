import { EventEmitter } from "node:events";

const notImplemented = (what: string) => new Error(`The stand-in runtime does not implement ${what}`);

/** Raises at a member that the object lacks, where a stand-in would otherwise pass for working. */
export const strict = <Target extends object>(target: Target): Target =>
  new Proxy(target, {
    get(_, name, receiver) {
      if (typeof name === "string" && name !== "then" && !(name in target)) throw notImplemented(`"${name}"`);
      return Reflect.get(target, name, receiver);
    },
  });

export function refuseOtherOptions(options: object, known: string[]): void {
  const other = Object.keys(options).find((name) => !known.includes(name));
  if (other) throw notImplemented(`the option "${other}"`);
}

/** Raises at a member that it lacks, and at a listener for an event that it never emits. */
export class StrictEmitter extends EventEmitter {
  constructor(events: string[]) {
    super();
    this.on("newListener", (event: string) => {
      if (!events.includes(event)) throw notImplemented(`the event "${event}"`);
    });
  }

  /** Emits an event that a listener may prevent, and gives whether it goes ahead. */
  allows(event: string): boolean {
    let prevented = false;
    this.emit(event, { preventDefault: () => (prevented = true) });
    return !prevented;
  }
}
Object.setPrototypeOf(StrictEmitter.prototype, strict(EventEmitter.prototype));
