// The stand-in's script in a page. It runs first, then the program's preload, then the page's own scripts.
import { Channel } from "./Channel.ts";
import { rendererElectron } from "./electron.ts";
import { Strip } from "./Strip.ts";

const channel = new Channel(new URL(".", (document.currentScript as HTMLScriptElement).src));

Object.assign(window, {
  runPreload(preload: (require: (name: string) => unknown) => void) {
    Reflect.deleteProperty(window, "runPreload");
    const electron = rendererElectron(channel);
    preload((name) => {
      if (name !== "electron") throw new Error(`module not found: ${name}`);
      return electron;
    });
  },
});

if (window === window.top) new Strip(channel).mount();
