/*
 * Puts the desktop parts that a browser tab lacks above the page: menus, a tray and a close
 * button. State comes in as "desktop" messages with the whole view, and each one is merged into
 * what is already drawn. Clicks go back through the channel as gestures, apart from the roles that
 * the page can carry out by itself. Everything sits in a shadow root beside the body, so the
 * page's styles and the strip's stay apart and the body can be hidden without hiding the strip.
 */
import type { DesktopView, Gesture, MenuEntry } from "../wire.ts";
import type { Channel } from "./Channel.ts";
import { PAGE_STYLE, STRIP_STYLE } from "./strip-style.ts";

function create<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  properties: Partial<HTMLElementTagNameMap[Tag]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[Tag] {
  const element = Object.assign(document.createElement(tag), properties);
  element.append(...children);
  return element;
}

/**
 * Browsers refuse execCommand("paste") to ordinary pages, so the clipboard is read and its text
 * inserted at the cursor. Other roles go to execCommand under their own names, as "copy" or "undo"
 * do.
 */
async function performRole(role: string): Promise<void> {
  if (role === "reload") location.reload();
  else if (role === "paste") document.execCommand("insertText", false, await navigator.clipboard.readText());
  else document.execCommand(role);
}

/** The application menu, the tray and the window's close button, in a slim strip above the page. */
export class Strip {
  readonly #channel: Channel;
  readonly #host = create("div");
  readonly #root = this.#host.attachShadow({ mode: "open" });
  readonly #menus = create("div", { className: "menus" });
  readonly #tray = create("div", { className: "tray" });
  readonly #icon = create("img", { width: 16, height: 16 });
  readonly #curtain = create("div", { className: "curtain", hidden: true });
  /**
   * The addresses that have an iframe already. A view lists its frames in full, so without this
   * set a second view would load the same window again.
   */
  readonly #frames = new Set<string>();

  constructor(channel: Channel) {
    this.#channel = channel;
  }

  mount(): void {
    const close = create("button", { ariaLabel: "Close window", onclick: () => this.#perform("close") }, "✕");
    const strip = create("div", { className: "strip" }, this.#menus, this.#tray, close);
    // The Edit menu acts on the focused field, so a click must not take the focus.
    strip.addEventListener("mousedown", (event) => event.preventDefault());
    this.#root.append(create("style", {}, STRIP_STYLE), strip, this.#curtain);
    document.documentElement.style.cssText = PAGE_STYLE;
    document.documentElement.append(this.#host);

    // Clicks in the shadow root bubble up to the document too, so choosing an item also closes its
    // menu.
    document.addEventListener("click", () => this.#closeMenus());
    this.#channel.listen((message) => {
      if (message.kind === "desktop") this.#show(message.view);
      if (message.kind === "open") window.open(message.url, "_blank", "noopener,noreferrer");
    });
    // With the channel gone no gesture would reach the program, so the strip's buttons go and the
    // curtain explains why.
    this.#channel.onClose(() => {
      strip.hidden = true;
      this.#cover("The program has ended.");
    });
  }

  #show({ visible, menu, tray, frames }: DesktopView): void {
    this.#cover(visible ? "" : "The window is hidden. The program goes on in the tray, at the top right.");
    // The menus never change, and drawing them again would close one that is open.
    if (!this.#menus.hasChildNodes()) {
      this.#menus.append(...menu.map(({ label = "", submenu = [] }) => this.#dropDown(label, submenu, "menu")));
      this.#bindReload(menu);
    }
    // The tray may first appear in a later view than the menus, so it has a check of its own. Its
    // button and menu are built once; the image and tooltip are refreshed with each view that has
    // a tray.
    if (tray && !this.#tray.hasChildNodes()) {
      const icon = create("button", { onclick: () => this.#perform("tray") }, this.#icon);
      this.#tray.append(icon, this.#dropDown("Tray", tray.menu, "tray-menu"));
    }
    if (tray) Object.assign(this.#icon, { src: tray.image, alt: tray.toolTip, title: tray.toolTip });

    for (const src of frames.filter((address) => !this.#frames.has(address))) {
      this.#frames.add(src);
      this.#root.append(create("iframe", { src, hidden: true }));
    }
  }

  /**
   * An empty text lifts the curtain and shows the page again. The body can still be missing when
   * the script runs early, hence the check.
   */
  #cover(text: string): void {
    Object.assign(this.#curtain, { textContent: text, hidden: !text });
    if (document.body) document.body.style.visibility = text ? "hidden" : "";
  }

  #dropDown(title: string, entries: MenuEntry[], target: "menu" | "tray-menu"): HTMLElement {
    const items = entries.map(({ label, role, accelerator = "" }) => {
      if (!label) return create("hr");
      // A role is carried out in the page, except "quit", which only the program can do. That one
      // and items without a role travel as a gesture that names the item by its label.
      const onclick = () => (role && role !== "quit" ? void performRole(role) : this.#perform(target, label));
      const keys = create("kbd", { ariaHidden: "true" }, accelerator.replace("CmdOrCtrl", "Ctrl"));
      return create("button", { role: "menuitem", onclick }, label, keys);
    });
    const list = create("div", { role: "menu", hidden: true }, ...items);
    // The state is read before closeMenus hides the lists; read afterwards, it would be true each
    // time and a second click could not close an open menu. Stopping the event keeps the
    // document's click listener from closing the list just opened.
    const onclick = (event: Event) => {
      const wasHidden = list.hidden;
      this.#closeMenus();
      list.hidden = !wasHidden;
      event.stopPropagation();
    };
    return create("div", { className: "holder" }, create("button", { ariaHasPopup: "menu", onclick }, title), list);
  }

  /** The browser has the Edit menu's accelerators already. */
  #bindReload(menu: MenuEntry[]): void {
    const reload = menu.flatMap(({ submenu = [] }) => submenu).find(({ role }) => role === "reload");
    document.addEventListener("keydown", (event) => {
      // With Ctrl or Cmd held, "r" becomes "CmdOrCtrl+R" and is compared with the menu's
      // accelerator. A menu without a reload item gives undefined, which matches no key.
      if (!(event.ctrlKey || event.metaKey) || reload?.accelerator !== `CmdOrCtrl+${event.key.toUpperCase()}`) return;
      event.preventDefault();
      location.reload();
    });
  }

  #closeMenus(): void {
    for (const list of this.#root.querySelectorAll<HTMLElement>("[role=menu]")) list.hidden = true;
  }

  #perform(...gesture: Gesture): void {
    this.#channel.send({ kind: "gesture", gesture });
  }
}
