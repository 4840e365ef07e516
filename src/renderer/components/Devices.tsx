import { ClearOutlined, PrinterOutlined } from "@ant-design/icons";
import { App, Button, Table, type TableColumnsType } from "antd";
import type { ExecuteResultMessage } from "../../shared/channels.ts";
import { rowOf, textOf } from "../../shared/json.ts";
import type { OrvaneDevice } from "../../shared/records.ts";
import { ask, useList, useNotice } from "../hooks.ts";
import { DeviceActions } from "./DeviceActions.tsx";
import { ListCard, NO_SUB_ROWS } from "./ListCard.tsx";
import { modalComponents } from "./result-views.tsx";

const deviceColumns: TableColumnsType<OrvaneDevice> = [
  { title: "Name", key: "name", render: (_, { name }) => textOf(name) },
  { title: "Type", key: "type", width: 260, render: (_, { devices }) => textOf(devices?.device_type) },
  {
    title: "Actions",
    key: "actions",
    width: 140,
    align: "center",
    render: (_, device) => <DeviceActions device={device} />,
  },
];

export function Devices() {
  const { rows, fetchData, empty } = useList("getDevices");
  const { modal } = App.useApp();

  function openResult({ service, type, result }: ExecuteResultMessage) {
    if (!result) return;
    const dialog = { title: `${service} ${type}`, width: 700 };
    if (result.success) {
      const View = rowOf(modalComponents, service);
      modal.info({ ...dialog, content: View && <View data={result.data} /> });
    } else {
      modal.error({ ...dialog, content: <div className="message">{textOf(result.message)}</div> });
    }
  }
  useNotice("device:execute:result", openResult);

  const showPrinters = () =>
    ask("showPrinters", (result) => openResult({ service: "GenericPrinter", type: "printers", result }));

  const buttons = (
    <>
      <Button size="small" icon={<PrinterOutlined aria-hidden />} onClick={showPrinters}>
        SHOW LOCAL PRINTERS
      </Button>
      <Button size="small" icon={<ClearOutlined aria-hidden />} onClick={() => ask("clearDevices", empty)}>
        CLEAR
      </Button>
    </>
  );
  return (
    <ListCard title="Devices" buttons={buttons} onReload={fetchData}>
      <Table
        size="small"
        rowKey="id"
        pagination={false}
        expandable={NO_SUB_ROWS}
        columns={deviceColumns}
        dataSource={rows}
      />
    </ListCard>
  );
}
