/*
 * Pins the two readings of a printer's reply: `judge` for any exchange, and `readinessOf`, which
 * rewords a failed verdict for the check before printing. Both keep the reply as `data`, but they
 * rank the faults differently.
 */
import { expect, test } from "vitest";
import { failed } from "../../../../../test/support/registry.ts";
import type { RCHReply } from "../../../../shared/records.ts";
import { judge, readinessOf } from "./verdicts.ts";

/**
 * A reply without any fault, so each row shows just the fields that cause its verdict.
 */
const reply = (changes: RCHReply): RCHReply => ({
  busy: "0",
  errorCode: "0",
  paperEnd: "0",
  coverOpen: "0",
  ...changes,
});
const UNLISTED = "An error occured while sending this receipt to the RCH printer";

// Rows with two faults fix the ranking: cover before paper, paper before error code, error code
// before busy. Codes "3" and "03" find the same entry, but the result keeps the code as it was
// sent. "toString" guards against a lookup that reaches inherited object members.
test.each([
  [{ coverOpen: "1", paperEnd: "1" }, "Cover open", "COVER_OPEN", "Failed to send receipt. Printer cover is open."],
  [{ paperEnd: "1", errorCode: "60" }, "Paper ended", "PAPER_END", "Failed to send receipt. Printer paper ended."],
  [{ errorCode: "3", busy: "1" }, "WRONG DATE", "3", "The format of the date entered is not correct."],
  [{ errorCode: "03" }, "WRONG DATE", "03", "The format of the date entered is not correct."],
  [{ errorCode: "13" }, "An error occured", "13", UNLISTED],
  [{ errorCode: "toString" }, "An error occured", "toString", UNLISTED],
  [{ errorCode: undefined }, "An error occured", "ERROR", UNLISTED],
  [{ busy: "1" }, "RCH Printer Error", "BUSY", "RCH printer is currently busy. Please retry later."],
])("an exchange judges %j", (changes, title, code, message) => {
  const data = reply(changes);
  expect(judge(data)).toEqual(failed(title, "RCH Printer", message, { code, data }));
});

// Here busy outranks an open cover. For the same error code "20" the message depends on
// `ECRStatus`, and without that record it falls back to the connection text.
test.each([
  [
    { busy: "1", coverOpen: "1" },
    "RCH printer is currently busy. Please retry later or try to switch off and on the printer.",
  ],
  [{ coverOpen: "1", paperEnd: "1" }, "RCH printer cover is open. Please close cover and try again."],
  [{ paperEnd: "1" }, "RCH printer paper ended. Please replace paper and try again."],
  [{ errorCode: "20", ECRStatus: { mode: "Z", idleState: "1" } }, "RCH printer status is not ready for receipts."],
  [
    { errorCode: "20", ECRStatus: { mode: "REG", idleState: "2" } },
    "A sale receipt or an invoice is opened and a partial payment has been made.",
  ],
  [{ errorCode: "20" }, "Cannot connect to Fiscal printer"],
])("the readiness check judges %j", (changes, message) => {
  const data = reply(changes);
  expect(readinessOf(judge(data))).toEqual(failed("RCH Printer Error", "RCH Printer", message, { data }));
});

// Mode "Z" fails the check above only because an error code came with it; alone it leaves the
// success untouched.
test("the readiness check does not look at the mode of a printer that reports no fault", () => {
  expect(readinessOf(judge(reply({ ECRStatus: { mode: "Z" } }))).success).toBe(true);
});
