import { DownOutlined, EllipsisOutlined, ThunderboltOutlined } from "@ant-design/icons";
import { App, Button, Dropdown, Form, Input } from "antd";
import { type FocusEvent, type SyntheticEvent, useId, useRef } from "react";
import { isRecord, listOf, textOf } from "../../shared/json.ts";
import type { DeviceAction, OrvaneDevice } from "../../shared/records.ts";

export function DeviceActions({ device }: { device: OrvaneDevice }) {
  const { modal } = App.useApp();
  const button = useRef<HTMLButtonElement>(null);
  const actions: DeviceAction[] = listOf(device.devices?.device_actions).filter(isRecord);
  if (actions.length === 0) return null;

  const send = (action: string, commands: unknown) =>
    window.orvane.send("device:execute", action, device.id, textOf(device.devices?.service), commands);

  function askForCommands({ type }: DeviceAction) {
    let text = "";
    modal.info({
      title: "Execute command",
      width: 700,
      // There is no such button, so the field keeps the focus. The toolkit takes a null for "ok".
      focusable: { autoFocusButton: "cancel" },
      content: <CommandsForm onChange={(typed) => (text = typed)} />,
      onOk() {
        if (text) send("execute", type === "array" ? text.split("\n") : text);
        // The button can be pressed again while the dialog fades.
        text = "";
      },
    });
  }

  function choose(key: unknown, event: SyntheticEvent) {
    // The Enter that chose would go on to whatever has the focus next: as a line feed, to the commands.
    event.preventDefault();
    // A dialog gives the focus back to where it was, and the list will be gone by then.
    button.current?.focus();
    const action = actions.find((candidate) => candidate.action === key);
    if (key === "status" || key === "z_report") send(key, action?.command);
    if (key === "execute" && action) askForCommands(action);
  }

  const items = actions.map(({ action, description }, index) => ({
    // Two entries may name the same action.
    key: `${textOf(action)}-${index}`,
    icon: <ThunderboltOutlined aria-hidden />,
    label: textOf(description),
    onClick: ({ domEvent }: { domEvent: SyntheticEvent }) => choose(action, domEvent),
  }));
  return (
    <Dropdown
      menu={{ items, onFocus: enterAtFirstItem, style: { maxWidth: 360 } }}
      trigger={["click"]}
      placement="bottomRight"
      autoFocus
    >
      <Button ref={button} size="small" aria-label={`Actions of ${textOf(device.name)}`} aria-haspopup="menu">
        <EllipsisOutlined aria-hidden />
        <DownOutlined aria-hidden />
      </Button>
    </Dropdown>
  );
}

/** The toolkit would begin at the item last chosen or pointed at, which may be the Z report. */
function enterAtFirstItem({ currentTarget: list, relatedTarget: from }: FocusEvent<HTMLElement>) {
  if (!list.contains(from)) list.querySelector("li")?.focus();
}

function CommandsForm({ onChange }: { onChange(text: string): void }) {
  const id = useId();
  return (
    <Form layout="vertical">
      <Form.Item label="Commands" htmlFor={id}>
        <Input.TextArea
          id={id}
          autoFocus
          spellCheck={false}
          autoSize={{ minRows: 6, maxRows: 10 }}
          onChange={(event) => onChange(event.target.value)}
        />
      </Form.Item>
    </Form>
  );
}
