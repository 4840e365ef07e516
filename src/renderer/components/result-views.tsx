/*
 * Draws the data of a successful device result, with the view chosen by service name. The data is
 * typed `unknown`, so the views read it through `member`, `listOf` and `textOf`: a missing value
 * becomes an empty cell or an empty table instead of an error.
 */
import { Alert, Descriptions, Flex, Table, type TableColumnsType } from "antd";
import type { ComponentType } from "react";
import type { PrinterEntry } from "../../shared/channels.ts";
import { listOf, member, textOf } from "../../shared/json.ts";

interface ViewProps {
  data: unknown;
}

/**
 * Each path serves both the lookup and the label: ["ECRStatus", "mode"] reads the nested value and
 * is labelled "ECRStatus mode".
 */
const RCH_FIELDS = [
  ["busy"],
  ["errorCode"],
  ["printerError"],
  ["paperEnd"],
  ["coverOpen"],
  ["lastZ"],
  ["lastDocF"],
  ["lastDocNF"],
  ["ECRStatus", "mode"],
  ["ECRStatus", "idleState"],
];

const EPSON_STATUS_ITEMS = ["printer", "ej", "cash_drawer", "receipt", "mode"];

const item = (label: string, value: unknown, span = 1) => ({ key: label, label, span, children: textOf(value) });

function RCHStatus({ data }: ViewProps) {
  const items = RCH_FIELDS.map((path) => item(path.join(" "), member(data, ...path)));
  return (
    <Flex vertical gap={12}>
      <Alert type="success" showIcon title="Command successful" />
      <Descriptions bordered size="small" column={2} items={items} />
    </Flex>
  );
}

function EpsonStatus({ data }: ViewProps) {
  // Items missing from the reply get no row, while `status` and `code` are listed regardless.
  // Those two share the first row of two columns, and each item after them spans both.
  const present = EPSON_STATUS_ITEMS.filter((name) => member(data, name));
  const items = [
    item("status", member(data, "status")),
    item("code", member(data, "code")),
    ...present.map((name) => item(name, member(data, name, "description"), 2)),
  ];
  return <Descriptions bordered size="small" column={2} items={items} />;
}

const printerColumns: TableColumnsType<PrinterEntry> = [
  { title: "Name", dataIndex: "name" },
  { title: "Device no", dataIndex: "device_no" },
  { title: "Is Default", key: "is_default", width: 90, render: (_, { is_default }) => (is_default ? "YES" : "NO") },
  { title: "Status", dataIndex: "device_status", width: 90 },
];

function PrintersStatus({ data }: ViewProps) {
  return <Table size="small" rowKey="device_no" columns={printerColumns} dataSource={listOf(data) as PrinterEntry[]} />;
}

/** The view of a successful result's data, by the name of the device service. */
export const modalComponents: Record<string, ComponentType<ViewProps>> = {
  RCHPrintF: RCHStatus,
  EpsonFP: EpsonStatus,
  GenericPrinter: PrintersStatus,
  ESCThermalPrinter: PrintersStatus,
};
