import { rowOf, textOf } from "../../../../shared/json.ts";
import type { DeviceResult, RCHReply } from "../../../../shared/records.ts";
import { DEFAULT_FAILURE_TEXT, failure, type Vocabulary } from "../../failure.ts";
import { errors } from "./errors.ts";

export const RCH: Vocabulary = { title: "RCH Printer Error", type: "RCH Printer" };

export const CANNOT_CONNECT = "Cannot connect to Fiscal printer";

const UNLISTED_ERROR = {
  error: DEFAULT_FAILURE_TEXT,
  description: "An error occured while sending this receipt to the RCH printer",
};

const IDLE_STATES = {
  1: "A sale receipt or an invoice is opened. Some sale items may have been sent.",
  2: "A sale receipt or an invoice is opened and a partial payment has been made.",
  3: "A document is opened.",
  4: "A sale receipt has been closed but error occurred when printing descriptive lines in fidelity option.",
};

/** Whether the printer did what a request asked. */
export function judge(data: RCHReply): DeviceResult<RCHReply> {
  if (data.coverOpen === "1") {
    const message = "Failed to send receipt. Printer cover is open.";
    return failure(RCH, message, { title: "Cover open", code: "COVER_OPEN", data });
  }
  if (data.paperEnd === "1") {
    const message = "Failed to send receipt. Printer paper ended.";
    return failure(RCH, message, { title: "Paper ended", code: "PAPER_END", data });
  }
  if (data.errorCode !== "0") {
    const code = textOf(data.errorCode);
    const { error, description } = rowOf(errors, code.padStart(2, "0")) ?? UNLISTED_ERROR;
    return failure(RCH, description, { title: error, code: code || "ERROR", data });
  }
  if (Number(textOf(data.busy)) === 1) {
    return failure(RCH, "RCH printer is currently busy. Please retry later.", { code: "BUSY", data });
  }
  return { success: true, data };
}

/** What the readiness check makes of the status query's result. */
export function readinessOf(result: DeviceResult<RCHReply>): DeviceResult<RCHReply> {
  if (result.success) return result;
  const { data, message = DEFAULT_FAILURE_TEXT } = result;
  if (data) return failure(RCH, whyNotReady(data), { data });
  if (message !== "ETIMEDOUT") return failure(RCH, message);
  return failure(RCH, "Cannot connect to the printer. Please check if the printer is online and correctly configured.");
}

function whyNotReady({ busy, coverOpen, paperEnd, ECRStatus }: RCHReply): string {
  if (busy === "1") return "RCH printer is currently busy. Please retry later or try to switch off and on the printer.";
  if (coverOpen === "1") return "RCH printer cover is open. Please close cover and try again.";
  if (paperEnd === "1") return "RCH printer paper ended. Please replace paper and try again.";
  if (ECRStatus && ECRStatus.mode !== "REG") return "RCH printer status is not ready for receipts.";
  return rowOf(IDLE_STATES, ECRStatus?.idleState) ?? CANNOT_CONNECT;
}
