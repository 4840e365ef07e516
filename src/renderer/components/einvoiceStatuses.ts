/*
 * Maps each command state to its code, colour and translatable texts. The record type demands an
 * entry for each `CommandState`, so adding a state there without one here fails the type check.
 */
import type { MessageDescriptor } from "react-intl";
import type { CommandState } from "../../shared/records.ts";

interface StateEntry {
  code: string;
  color: string;
  title: MessageDescriptor;
  descr: MessageDescriptor;
}

/**
 * Builds the two translation ids from `key`, which need not be the state's name: "pending" gives
 * `einvoice-status.pending.title` and serves both Pending and Received, while the default texts
 * stay separate for each state.
 */
const messages = (key: string, title: string, descr: string) => ({
  title: { id: `einvoice-status.${key}.title`, defaultMessage: title },
  descr: { id: `einvoice-status.${key}.descr`, defaultMessage: descr },
});

export const einvoiceStatuses: Record<CommandState, StateEntry> = {
  Cancelled: {
    code: "CANCELLED",
    color: "#d9534f",
    ...messages("invalid", "Cancelled command", "This command was cancelled by the user"),
  },
  Pending: {
    code: "PENDING",
    color: "#f0ad4e",
    ...messages("pending", "Pending process", "This command is pending processing"),
  },
  Received: {
    code: "RECEIVED",
    color: "#f0ad4e",
    ...messages("pending", "Received command", "This command has been received and pending processing"),
  },
  Processed: {
    code: "PROCESSED",
    color: "#5cb85c",
    ...messages("success", "Successfully processed", "This command has been successfully processed."),
  },
  Error: {
    code: "ERROR",
    color: "#d9534f",
    ...messages("failed", "Command failed", "This command failed to be processed. Please try again."),
  },
  Processing: {
    code: "PROCESSING",
    color: "#2db7f5",
    ...messages("processing", "Processing Command", "This command is currently being processed."),
  },
};
