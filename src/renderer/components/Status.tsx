/*
 * Shows whether the program is linked to the service, its version and the property's details. The
 * link state is read for the first draw, followed through `socket` notices, and read once more
 * after mounting. The property is not followed by a notice here but read on each draw.
 */
import { Card, Col, Flex, Row, Typography } from "antd";
import { useEffect, useState } from "react";
import { textOf } from "../../shared/json.ts";
import { useNotice } from "../hooks.ts";
import { ColouredTag } from "./ColouredTag.tsx";

/**
 * Read once as the module loads, not on each draw.
 */
const version = window.orvane.read("version");

export function Status() {
  const [connected, setConnected] = useState(() => window.orvane.read("connected"));
  useNotice("socket", (message) => {
    // The notice also carries messages with `data` instead, which must leave the link state alone.
    if ("connected" in message) setConnected(message.connected);
  });
  // The link may have changed between the first drawing and the start of the listening.
  useEffect(() => setConnected(window.orvane.read("connected")), []);

  const property = window.orvane.read("property");
  const address = [property?.location_address, property?.location_zip, property?.location_name];

  return (
    <Row gutter={24}>
      <Col span={12}>
        <Card title="Connection status" className="status-card">
          <Flex vertical align="flex-start" gap={12}>
            <ColouredTag color={connected ? "#87d068" : "#f50"} role="status">
              {connected ? "ONLINE" : "OFFLINE"}
            </ColouredTag>
            <div>Version: {version}</div>
          </Flex>
        </Card>
      </Col>
      <Col span={12}>
        <Card title="Orvane info" className="status-card">
          <div className="line">
            <Typography.Text strong>{textOf(property?.name)}</Typography.Text>
          </div>
          <div className="line">{address.map(textOf).join(", ")}</div>
          <div className="line">{textOf(property?.location_country)}</div>
        </Card>
      </Col>
    </Row>
  );
}
