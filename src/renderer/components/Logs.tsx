/*
 * Draws the stored log records as a table and lets the user empty it. `useList` brings the rows
 * when the page is built, and the card's reload asks for them again. The page keeps one piece of
 * state of its own, the key of the opened record, and builds the columns anew from it on each
 * draw.
 */
import { ClearOutlined } from "@ant-design/icons";
import { Button, Popover, Table, type TableColumnsType } from "antd";
import { useState } from "react";
import { textOf } from "../../shared/json.ts";
import type { LogRecord, Stored } from "../../shared/records.ts";
import { ask, useList } from "../hooks.ts";
import { ListCard } from "./ListCard.tsx";
import { Timestamp } from "./Timestamp.tsx";

/** `opened` is the key of the one record whose details show. */
const logColumns = (opened: unknown, setOpened: (key: unknown) => void): TableColumnsType<Stored<LogRecord>> => [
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
    // Opening another row's popover replaces the shared key, so the first one no longer matches.
    // Closing stores undefined, which equals no `_id`.
    render: (_, { _id, message }) => (
      <Popover
        title="Log details"
        trigger="click"
        open={opened === _id}
        onOpenChange={(open) => setOpened(open ? _id : undefined)}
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
  const [opened, setOpened] = useState<unknown>();
  // The rows vanish once the answer has come; a clearing that fails leaves them in place.
  const handleClear = () => ask("clearLogs", empty);
  const clear = (
    <Button size="small" icon={<ClearOutlined aria-hidden />} onClick={handleClear}>
      CLEAR
    </Button>
  );
  return (
    <ListCard title="Logs" buttons={clear} onReload={fetchData}>
      <Table size="small" rowKey="_id" columns={logColumns(opened, setOpened)} dataSource={rows} />
    </ListCard>
  );
}
