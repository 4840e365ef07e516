/**
 * Holds the styles of the strip and of the page beneath it. Both use the same height, so the room
 * kept free at the top of the page matches the strip that covers it.
 */
const HEIGHT = "28px";

/**
 * With border-box the 28px are taken out of a height set on the root element instead of being
 * added to it.
 */
export const PAGE_STYLE = `box-sizing: border-box; padding-top: ${HEIGHT}`;

/**
 * The hidden rule needs !important, as the display values set below would otherwise show hidden
 * elements. The curtain lies one layer under the strip, which leaves the menus and tray usable
 * while the page is covered.
 */
export const STRIP_STYLE = `
  * { box-sizing: border-box; font: 12px system-ui, sans-serif; color: #1d2429 }
  [hidden] { display: none !important }
  .strip { position: fixed; inset: 0 0 auto; height: ${HEIGHT}; z-index: 2147483647; display: flex;
    padding: 0 6px; background: #e4e8ea; border-bottom: 1px solid #c5ccd0 }
  .menus { display: flex; flex: 1 }
  .tray, .holder { display: flex; position: relative }
  button { display: flex; align-items: center; gap: 6px; padding: 0 10px; border: 0; background: none; cursor: pointer }
  button:hover { background: #cfd6da }
  [role=menu] { position: absolute; top: 100%; left: 0; min-width: 200px; padding: 4px 0; background: #fff;
    border: 1px solid #c5ccd0; box-shadow: 0 4px 12px #0003 }
  .tray [role=menu] { left: auto; right: 0; min-width: 140px }
  [role=menu] button { width: 100%; height: 26px; justify-content: space-between; white-space: nowrap }
  kbd { color: #56626b }
  hr { margin: 4px 0; border: 0; border-top: 1px solid #dde2e5 }
  .curtain { position: fixed; inset: 0; z-index: 2147483646; display: grid; place-items: center;
    background: #f1f4f5; font-size: 15px }
`;
