/*
 * Builds the application folder with the packaging script and then runs the program from that
 * folder alone, over TLS. The same folder is started first without trust in the service's
 * certificate, where it must not register, and then with it, where it serves printers, a payment
 * terminal and the window. At the end the places it has written to are checked.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startDesk } from "../dev/harness/desk.ts";
import { userDataOf, writeSettings } from "../dev/harness/Program.ts";
import { cardLinkPayment, invoice, pdfOf } from "../dev/harness/samples.ts";
import { TemporaryFolder } from "../dev/harness/TemporaryFolder.ts";
import { TOKEN } from "../dev/simulators/service.ts";
import { makeCertificate } from "./support/certificate.ts";
import { unusedPort } from "./support/ports.ts";
import { withBrowser } from "./support/window.ts";

const openWindow = withBrowser();

/** Packages where Electron cannot be downloaded: its mirror is a closed port, and its cache is empty. */
async function runPackage(folder: TemporaryFolder, ORVANE_SERVICE_URL: string) {
  const offline = { ELECTRON_MIRROR: `http://127.0.0.1:${await unusedPort()}/`, HOME: folder.path, XDG_CACHE_HOME: "" };
  return spawnSync(process.execPath, [join(import.meta.dirname, "../scripts/package.ts"), "--out", folder.at("out")], {
    env: { ...process.env, ...offline, ORVANE_SERVICE_URL },
    encoding: "utf8",
  });
}

test("packaging refuses a service address that is not HTTPS", async () => {
  using folder = new TemporaryFolder();
  const { status, stderr } = await runPackage(folder, "http://pms.example");
  expect([status, stderr]).toEqual([1, expect.stringContaining("ORVANE_SERVICE_URL must be an HTTPS address")]);
  // The refusal has to come before anything is staged, so that no folder is left with such an
  // address in it.
  expect(existsSync(folder.at("out"))).toBe(false);
});

test("the staged folder runs on its own, over TLS, and refuses an unknown certificate", async () => {
  using certificate = makeCertificate();
  await using desk = await startDesk(certificate);
  const { home, service, cardLink } = desk;
  const { status, stderr } = await runPackage(home, service.url());
  // Status 1 is expected here: without Electron the script cannot finish, but it stops only after
  // staging, and the staged folder is what the rest of the test needs.
  expect([status, stderr]).toEqual([1, expect.stringContaining("Stopped after staging")]);
  const app = home.at("out", "app");
  expect(readdirSync(app).sort()).toEqual([
    "SumatraPDF-32.exe",
    "SumatraPDF-64.exe",
    "SumatraPDF-NOTICE.txt",
    ...["assets", "chunks", "main.js", "native_modules", "package.json", "preload", "renderer", "uploads"],
  ]);

  // The address is the one that the build carries.
  const packaged = (env = {}) => ({ args: ["--packaged", app], env: { ORVANE_SERVICE_URL: "", ...env } });
  writeSettings(home, { token: TOKEN, log_enabled: true });
  const wary = desk.launch(packaged());
  // One failed attempt over a WebSocket, then one by polling.
  await wary.until(() => wary.notices("socket").length >= 2);
  // The log gives the newest entry first, so the last one is the earliest failure. It must name
  // the certificate, and the empty list of handshakes shows that nothing was registered over the
  // connection.
  expect((await wary.request("getLogs")).at(-1)).toMatchObject({ message: expect.stringContaining("certificate") });
  expect(service.handshakes).toEqual([]);
  await wary.quit();

  // This first run serves to store the payment terminal's record, because the follow-up leaves out
  // a terminal that came with the current run's handshake.
  await (await desk.connect(packaged(certificate.trusted))).quit();
  const program = await desk.connect(packaged(certificate.trusted));
  const commands = [
    desk.command("EpsonFP", invoice()),
    desk.command("RCHPrintF", invoice()),
    desk.command("ESCThermalPrinter", pdfOf()),
    desk.command("CardLinkEFT", cardLinkPayment(cardLink.port, 1, "regreceipt")),
  ];
  for (const command of commands) expect(await service.run(command)).toMatchObject({ command_state: "Processed" });
  cardLink.completePreloads();
  // Three minutes bring on the follow-up run, which collects the completed preload and posts it to
  // the service as a callback.
  await program.control("tick", 180_000);
  expect(await service.until(() => service.callbacks[0])).toMatchObject({ payment_transaction_id: 1 });

  await using window = await openWindow(await program.address());
  await window.see("ONLINE");
  // Installing again deletes the application folder, so no record may lie there.
  const holdsData = (folder: string) => existsSync(join(folder, "data", "device_commands.db"));
  // Of the user data folder, the application folder and the home folder itself, only the first may
  // hold the commands.
  expect([userDataOf(home), app, home.path].map(holdsData)).toEqual([true, false, false]);
  expect(program.calls("webContents.openDevTools")).toEqual([]);
  expect(readFileSync(home.at("config", "autostart", "stayvora-orvane.desktop"), "utf8")).toMatch(
    /^Exec=".+" --hidden$/m,
  );
});
