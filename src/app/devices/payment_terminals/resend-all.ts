import { jsonOf, postJson, successful } from "../../../platform/http.ts";
import { isPresent, type JsonRecord, member, textOf } from "../../../shared/json.ts";
import type { DeviceOptions, PreloadTransaction } from "../contract.ts";

export const FOLLOW_UP_TIMEOUT_MS = 30_000;

const MOST_TRANSACTIONS = 10_000;
const TRANSACTIONS_FOUND = "00";
const NONE_FOUND = "02";

export const callbackUrl = ({ apiUrl }: DeviceOptions["config"]): string =>
  `${apiUrl}/payment_gateways/cardlinkeft/callback`;

/** Asks a bridge for the completed preloaded payments of one day. It raises when a request fails or is refused. */
export async function resendAll(
  bridge: string,
  dateTimeRA: string,
  settings: JsonRecord,
  { integratorId: uniqueIntegratorId, resendEcrId: ecrId }: DeviceOptions["config"],
): Promise<PreloadTransaction[] | undefined> {
  // Here the bridge reads `ecrid`, where a payment has `ecrId`.
  const serviceData = { host: settings.device_ip, port: settings.device_port, ecrid: settings.device_ecr_id };
  const send = async (step: string, msgCode: string, members: JsonRecord) => {
    const transactionData = { msgType: "640", msgCode, uniqueIntegratorId, ...members, ecrId };
    const url = `${bridge}/resendall/${step}`;
    return successful(await postJson(url, { serviceData, transactionData }, FOLLOW_UP_TIMEOUT_MS));
  };

  const start = await send("start", "00", { dateTimeRA });
  const found = member(jsonOf(start), "transactionData");
  const status = member(found, "resendStatus");
  if (status !== TRANSACTIONS_FOUND && status !== NONE_FOUND) {
    throw new Error(
      `The bridge gave ${isPresent(status) ? `the resendStatus ${JSON.stringify(status)}` : "no resendStatus"}`,
    );
  }
  if (start.status !== 200 || status === NONE_FOUND) return undefined;

  const resendSessionId = member(found, "sessionId");
  const count = Math.min(Number.parseInt(textOf(member(found, "totalTxnsCount")), 10) || 0, MOST_TRANSACTIONS);
  const transactions: PreloadTransaction[] = [];
  while (transactions.length < count) {
    const next = await send("next", "10", { resendSessionId });
    transactions.push(jsonOf(next) ?? next.body);
  }
  await send("finish", "20", { dateTimeRA, resendSessionId });
  return transactions;
}
