import { Descriptions } from "antd";
import { useMemo } from "react";
import type { Job } from "../../shared/channels.ts";
import { textOf } from "../../shared/json.ts";
import { unpack } from "../../shared/packed.ts";
import { JsonTree } from "./JsonTree.tsx";

export function JobStatus({ job }: { job: Job }) {
  const data = useMemo(() => job.command_data && unpack(job.command_data), [job]);
  const items = [
    { key: "state", label: "State", children: textOf(job.command_state) },
    { key: "notes", label: "Notes", children: <span className="message">{textOf(job.notes)}</span> },
    { key: "data", label: "Data", children: <JsonTree label="Data" value={data} /> },
    { key: "response", label: "Response", children: <JsonTree label="Response" value={job.command_response} /> },
  ];
  return <Descriptions bordered size="small" column={1} items={items} styles={{ label: { width: 110 } }} />;
}
