import { ReloadOutlined } from "@ant-design/icons";
import { Button, Card, Space } from "antd";
import type { ReactNode } from "react";

/** A table takes a record's `children` for sub-rows, unless it is given a name that no record can have. */
export const NO_SUB_ROWS = { childrenColumnName: Symbol() as unknown as string };

interface Props {
  title: string;
  /** The buttons that stand before RELOAD. */
  buttons?: ReactNode;
  onReload(): void;
  children: ReactNode;
}

/** The card of a list page, which its table fills from edge to edge. */
export function ListCard({ title, buttons, onReload, children }: Props) {
  const extra = (
    <Space>
      {buttons}
      <Button size="small" icon={<ReloadOutlined aria-hidden />} onClick={onReload}>
        RELOAD
      </Button>
    </Space>
  );
  return (
    <Card title={title} extra={extra} styles={{ body: { padding: 0, paddingTop: 1 } }}>
      {children}
    </Card>
  );
}
