/*
 * Plays Electron's menus and tray, keeping what the program builds so that a person's view of them
 * can be drawn elsewhere. Entries are plain copies for that view, and a choice comes back as a
 * label, which is looked up among the original items to run their click. Each change is announced
 * through the desktop.
 */
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { desktop } from "../desktop.ts";
import type { MenuEntry } from "../wire.ts";
import { app } from "./app.ts";
import { refuseOtherOptions, StrictEmitter } from "./strict.ts";

interface MenuItem extends MenuEntry {
  click?(): void;
  submenu?: MenuItem[];
}

const ROLE_LABELS: Record<string, string> = { reload: "Reload", quit: "Quit" };

/**
 * Each item comes before its own submenu, so a File menu holding Open and Quit gives File, Open,
 * Quit.
 */
const flattened = (items: MenuItem[]): MenuItem[] => items.flatMap((item) => [item, ...flattened(item.submenu ?? [])]);

/**
 * The click stays behind with the original item. An item without a label takes that of its role,
 * so the role reload shows as Reload.
 */
const entryOf = ({ label, role, accelerator, submenu }: MenuItem): MenuEntry => ({
  label: label ?? ROLE_LABELS[role ?? ""],
  role,
  accelerator,
  submenu: submenu?.map(entryOf),
});

export class Menu {
  readonly #items: MenuItem[];

  private constructor(items: MenuItem[]) {
    this.#items = items;
  }

  static buildFromTemplate(template: MenuItem[]): Menu {
    for (const item of flattened(template)) {
      // Nested items are checked as well, so an unsupported option at any depth fails when the
      // menu is built.
      refuseOtherOptions(item, ["label", "role", "type", "accelerator", "click", "submenu"]);
    }
    return new Menu(template);
  }

  static setApplicationMenu(menu: Menu): void {
    desktop.menu = menu;
    desktop.change("Menu.setApplicationMenu", menu.entries);
  }

  /** A separator is an entry without a label. */
  get entries(): MenuEntry[] {
    return this.#items.map(entryOf);
  }

  /** The roles other than quit act on the page, which carries them out itself. */
  choose(label: string): void {
    const item = flattened(this.#items).find((candidate) => candidate.label === label);
    if (item?.role === "quit") app.quit();
    else item?.click?.();
  }
}

export class Tray extends StrictEmitter {
  image = "";
  toolTip = "";
  menu: Menu | undefined = undefined;

  constructor(imageFile: string) {
    super(["click"]);
    app.requireReady("Tray");
    // Registered first, because setImage announces a change, and those who hear it read the tray
    // from the desktop.
    desktop.tray = new WeakRef(this);
    this.setImage(imageFile);
  }

  setImage(file: string): void {
    // A data address carries the image itself, so whoever shows it needs no access to the file.
    this.image = `data:image/png;base64,${readFileSync(file, "base64")}`;
    desktop.change("tray.setImage", basename(file));
  }

  setToolTip(text: string): void {
    this.toolTip = text;
    desktop.change("tray.setToolTip", text);
  }

  setContextMenu(menu: Menu): void {
    this.menu = menu;
    desktop.change("tray.setContextMenu", menu.entries);
  }
}
