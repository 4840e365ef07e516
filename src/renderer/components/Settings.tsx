/*
 * Edits the connection token and the logging switch. The form starts from values read
 * synchronously through `window.orvane`, keeps the edits itself, and sends both settings as
 * one-way messages when it is submitted, so no answer is awaited.
 */
import { Button, Card, Form, Input, Switch } from "antd";
import { useState } from "react";
import { FormattedMessage } from "react-intl";

interface Values {
  token: string;
  log_enabled: boolean;
}

const storedValues = (): Values => ({
  token: window.orvane.read("token") ?? "",
  log_enabled: window.orvane.read("log_enabled"),
});

/**
 * Runs after the form's rules have passed, so `token` holds more than blanks here.
 */
function submit({ token, log_enabled }: Values) {
  window.orvane.send("log_enabled:update", log_enabled);
  window.orvane.send("token:update", token);
}

export function Settings() {
  // Passing the function itself makes React call it for the first draw alone, so redraws repeat no
  // reads.
  const [initialValues] = useState(storedValues);
  return (
    <Card title="Connection token">
      <Form name="settings" layout="vertical" size="large" initialValues={initialValues} onFinish={submit}>
        <Form.Item
          label="TOKEN"
          name="token"
          rules={[{ required: true, whitespace: true, message: "Please input the connection token!" }]}
        >
          <Input.Password visibilityToggle={false} autoComplete="off" />
        </Form.Item>
        <Form.Item label="ENABLE LOGGING" name="log_enabled" valuePropName="checked">
          <Switch
            checkedChildren={<FormattedMessage id="general.form.switch.yes" defaultMessage="YES" />}
            unCheckedChildren={<FormattedMessage id="general.form.switch.no" defaultMessage="NO" />}
          />
        </Form.Item>
        <Button type="primary" htmlType="submit">
          UPDATE SETTINGS
        </Button>
      </Form>
    </Card>
  );
}
