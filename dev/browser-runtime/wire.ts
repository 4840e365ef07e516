// What passes between the stand-in and its script in a page.

export interface MenuEntry {
  label?: string;
  role?: string;
  accelerator?: string;
  submenu?: MenuEntry[];
}

export interface DesktopView {
  visible: boolean;
  menu: MenuEntry[];
  tray?: { image: string; toolTip: string; menu: MenuEntry[] };
  /** The addresses of the other windows, which the main one loads as hidden frames. */
  frames: string[];
}

export type Gesture = ["menu" | "tray-menu", label: string] | ["tray"] | ["close"];

export type PageMessage =
  { kind: "send" | "invoke" | "sendSync"; channel: string; args: unknown[] } | { kind: "gesture"; gesture: Gesture };

export type Numbered = PageMessage & { number: number };

export type Reply = { value: unknown } | { error: string };

export type RuntimeMessage =
  | { kind: "notice"; channel: string; args: unknown[] }
  | { kind: "received"; number: number }
  | { kind: "reply"; number: number; reply: Reply }
  | { kind: "desktop"; view: DesktopView }
  | { kind: "open"; url: string };

// JSON, with what Electron's messages carry beyond it. A tag is a text's first character.
const TAG = "\u0001";

export const encode = (message: unknown): string =>
  JSON.stringify(message, function (this: Record<string, unknown>, name, value: unknown) {
    const original = this[name];
    if (typeof original === "function" || typeof original === "symbol")
      throw new Error("An object could not be cloned.");
    if (original instanceof Date) return `${TAG}d${original.getTime()}`;
    if (original === undefined) return `${TAG}u`;
    return typeof value === "string" && value.startsWith(TAG) ? `${TAG}t${value}` : value;
  });

export const decode = <Message>(text: string): Message =>
  JSON.parse(text, (_name, value: unknown) => {
    if (typeof value !== "string" || !value.startsWith(TAG)) return value;
    if (value[1] === "d") return new Date(Number(value.slice(2)));
    return value[1] === "t" ? value.slice(2) : undefined;
  });
