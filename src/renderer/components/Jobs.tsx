import { EyeOutlined } from "@ant-design/icons";
import { App, Button, Table, type TableColumnsType, Tag } from "antd";
import type { Job } from "../../shared/channels.ts";
import { textOf } from "../../shared/json.ts";
import { useList, useNotice } from "../hooks.ts";
import { ColouredTag } from "./ColouredTag.tsx";
import { EInvoiceStatus } from "./EInvoiceStatus.tsx";
import { JobStatus } from "./JobStatus.tsx";
import { ListCard, NO_SUB_ROWS } from "./ListCard.tsx";
import { Timestamp } from "./Timestamp.tsx";

const deviceName = (job: Job) => textOf(job.orvane_devices?.name);

const jobColumns: TableColumnsType<Job> = [
  { title: "ID", dataIndex: "id", className: "unbroken", width: 90 },
  { title: "Device", key: "device", render: (_, job) => deviceName(job) },
  {
    title: "Status",
    key: "status",
    align: "center",
    width: 120,
    render: (_, { command_state }) => <EInvoiceStatus state={command_state} />,
  },
  {
    title: "Synced",
    key: "synced",
    align: "center",
    width: 80,
    render: (_, { synced }) => (synced === true ? <Tag>YES</Tag> : <ColouredTag color="#f50">NO</ColouredTag>),
  },
  { title: "Created", key: "created", width: 160, render: (_, job) => <Timestamp value={job.createdAt} /> },
  { title: "Updated", key: "updated", width: 160, render: (_, job) => <Timestamp value={job.updatedAt} /> },
  { title: "Actions", key: "actions", align: "center", width: 90, render: (_, job) => <DetailsButton job={job} /> },
];

export function Jobs() {
  const { rows, fetchData } = useList("getJobs");
  useNotice("device_commands_updated", fetchData);
  return (
    <ListCard title="Jobs" onReload={fetchData}>
      <Table size="small" rowKey="_id" expandable={NO_SUB_ROWS} columns={jobColumns} dataSource={rows} />
    </ListCard>
  );
}

function DetailsButton({ job }: { job: Job }) {
  const { modal } = App.useApp();
  function viewJobInfo() {
    modal.info({ title: `${deviceName(job)} #${job.id}`, width: 700, content: <JobStatus job={job} /> });
  }
  return (
    <Button
      size="small"
      shape="circle"
      icon={<EyeOutlined aria-hidden />}
      aria-label={`Details of job ${job.id}`}
      onClick={viewJobInfo}
    />
  );
}
