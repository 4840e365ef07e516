import { Popover, Tag } from "antd";
import { memo } from "react";
import { FormattedMessage } from "react-intl";
import { rowOf } from "../../shared/json.ts";
import { ColouredTag } from "./ColouredTag.tsx";
import { einvoiceStatuses } from "./einvoiceStatuses.ts";

/** A command's state as a tag, with a popover that explains it. */
export const EInvoiceStatus = memo(function StateTag({ state }: { state: unknown }) {
  const entry = rowOf(einvoiceStatuses, state);
  if (!entry) return <Tag />;
  return (
    <Popover
      placement="topRight"
      trigger={["hover", "focus"]}
      styles={{ root: { width: 300 } }}
      title={<FormattedMessage {...entry.title} />}
      content={<FormattedMessage {...entry.descr} />}
    >
      <ColouredTag color={entry.color} tabIndex={0}>
        {entry.code}
      </ColouredTag>
    </Popover>
  );
});
