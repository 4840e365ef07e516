/*
 * Writes a date and its time in the locale of the intl provider around it, with seconds on
 * request.
 */
import { useIntl } from "react-intl";

const WITH_SECONDS = { hour: "numeric", minute: "numeric", second: "numeric" } as const;

export function Timestamp({ value, seconds = false }: { value: Date; seconds?: boolean }) {
  const intl = useIntl();
  return (
    <span className="unbroken">
      {intl.formatDate(value)} {intl.formatTime(value, seconds ? WITH_SECONDS : undefined)}
    </span>
  );
}
