export const hasDisplay = (): boolean =>
  process.platform !== "linux" || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);

/** Opens the stand-in's window in the user's browser, where there is a display to show it on. */
export async function openWindow(address: string): Promise<void> {
  if (!hasDisplay()) return;
  const { default: open } = await import("open");
  await open(address).catch(() => console.log("No browser could be opened. Open the address yourself."));
}
