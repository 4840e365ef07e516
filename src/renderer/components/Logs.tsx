import { ClearOutlined } from "@ant-design/icons";
import { Button, Popover, Table, type TableColumnsType } from "antd";
import { textOf } from "../../shared/json.ts";
import type { LogRecord, Stored } from "../../shared/records.ts";
import { ask, useList } from "../hooks.ts";
import { ListCard } from "./ListCard.tsx";
import { Timestamp } from "./Timestamp.tsx";

const logColumns: TableColumnsType<Stored<LogRecord>> = [
  { title: "Name", key: "name", render: (_, { name }) => textOf(name) },
  {
    title: "Created",
    key: "created",
    width: 200,
    sorter: (one, other) => one.createdAt.getTime() - other.createdAt.getTime(),
    render: (_, { createdAt }) => <Timestamp value={createdAt} seconds />,
  },
  {
    title: "Updated",
    key: "updated",
    width: 200,
    render: (_, { updatedAt }) => <Timestamp value={updatedAt} seconds />,
  },
  {
    title: "Notes",
    key: "notes",
    align: "center",
    width: 150,
    render: (_, { message }) => (
      <Popover
        title="Log details"
        trigger="click"
        placement="topRight"
        styles={{ root: { maxWidth: 300 } }}
        content={<div className="log-message">{textOf(message)}</div>}
      >
        <Button size="small">View details</Button>
      </Popover>
    ),
  },
];

export function Logs() {
  const { rows, fetchData, empty } = useList("getLogs");
  const handleClear = () => ask("clearLogs", empty);
  const clear = (
    <Button size="small" icon={<ClearOutlined aria-hidden />} onClick={handleClear}>
      CLEAR
    </Button>
  );
  return (
    <ListCard title="Logs" buttons={clear} onReload={fetchData}>
      <Table size="small" rowKey="_id" columns={logColumns} dataSource={rows} />
    </ListCard>
  );
}
