/*
 * Measures how soon the Jobs page shows a finished job, both when the page is opened and when a
 * new outcome arrives while it is open. A browser visits the launched program after its table has
 * been filled with 200 jobs. The yardstick is a JSON round trip of the same commands, which ties
 * the limit to the speed of the machine.
 */
import type { Page } from "playwright-core";
import { startBrowser, VIEWPORT } from "../harness/browser.ts";
import { startDesk } from "../harness/desk.ts";
import { invoice, pdfOf } from "../harness/samples.ts";
import { type Comparison, inTurns, timed } from "./figures.ts";

const TURNS = 9;
const LIMIT = 15;

/** Looks at every frame, until the table's first row is that job in its final state. */
const showing = (page: Page, id: number) =>
  page.waitForFunction(
    (start) => new RegExp(`^${start}.*PROCESSED`).test(document.querySelector(".ant-table-row")?.textContent ?? ""),
    id,
  );

export async function* benchJobsPage(): AsyncGenerator<Comparison> {
  await using desk = await startDesk();
  await using browser = await startBrowser();
  const { service } = desk;
  const program = desk.launch({ unobserved: true });
  await service.until(() => service.handshakes[0]);

  // Ids 0, 10 and so on up to 190 carry a PDF of 100 KB, which makes 20 heavy jobs among 200.
  const table = Array.from({ length: 200 }, (_, id) =>
    id % 10 === 0
      ? desk.command("ICSFiscal", invoice({ id, pdf: pdfOf(100 * 1024) }))
      : desk.command("Kestrum", invoice()),
  );
  let newest = 0;
  // Run one after another, so that the last id belongs to the job that the first row must show.
  for (const command of table) newest = (await service.run(command)).id;

  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(await program.address());
  const turnTo = (name: string) => page.getByRole("menuitem", { name }).dispatchEvent("click");
  const roundTrip = () => timed(() => JSON.parse(JSON.stringify(table)));

  async function open(): Promise<number> {
    // Leaving for the status page is not timed, but makes each turn open the Jobs page anew.
    await turnTo("STATUS");
    await page.getByText("Connection status").waitFor();
    return timed(() => turnTo("JOBS").then(() => showing(page, newest)));
  }
  yield { work: "opening the Jobs page / JSON", unit: "ms", ...(await inTurns(TURNS, open, roundTrip)), limit: LIMIT };

  function seeOutcome(): Promise<number> {
    const command = desk.command("Kestrum", invoice());
    return timed(() => {
      service.issue(command);
      return showing(page, command.id);
    });
  }
  const outcome = await inTurns(TURNS, seeOutcome, roundTrip);
  yield { work: "seeing a new outcome / JSON", unit: "ms", ...outcome, limit: LIMIT };
}
