import { Alert, App as AntApp, ConfigProvider, Layout, Menu, type ThemeConfig } from "antd";
import { type ComponentType, useState } from "react";
import { IntlProvider } from "react-intl";
import type { NotificationMessage } from "../../shared/channels.ts";
import { rowOf, textOf } from "../../shared/json.ts";
import { useNotice } from "../hooks.ts";
import { windowLocale } from "../locale.ts";
import { Devices } from "./Devices.tsx";
import { Jobs } from "./Jobs.tsx";
import { Logs } from "./Logs.tsx";
import { Settings } from "./Settings.tsx";
import { Status } from "./Status.tsx";

const PAGES: Record<string, { label: string; View: ComponentType }> = {
  status: { label: "STATUS", View: Status },
  devices: { label: "DEVICES", View: Devices },
  jobs: { label: "JOBS", View: Jobs },
  logs: { label: "LOGS", View: Logs },
  settings: { label: "SETTINGS", View: Settings },
};

const MENU_ITEMS = Object.entries(PAGES).map(([key, { label }]) => ({ key, label }));

const THEME: ThemeConfig = {
  token: {
    motion: !matchMedia("(prefers-reduced-motion: reduce)").matches,
    colorPrimary: "#0f766e",
    colorInfo: "#0f766e",
    colorError: "#c4281c",
    colorBgLayout: "#f1f4f5",
    colorTextDescription: "#56626b",
    colorTextTertiary: "#56626b",
    controlItemBgActive: "#e3f3f1",
  },
  components: {
    Layout: { headerBg: "#10303a", headerPadding: "0 24px" },
    Menu: { darkItemBg: "#10303a", darkItemColor: "#d5e2e5" },
    Switch: { colorTextQuaternary: "#6b7780" },
  },
};

// Below, a toast would not hide the page menu.
const TOASTS = { placement: "bottomRight" } as const;

const locale = windowLocale();

export function App() {
  return (
    // There is no catalogue of translations: the default wording counts as the user's language.
    <IntlProvider locale={locale} defaultLocale={locale}>
      <ConfigProvider theme={THEME}>
        <AntApp notification={TOASTS}>
          <Shell />
        </AntApp>
      </ConfigProvider>
    </IntlProvider>
  );
}

function Shell() {
  const [page, setPage] = useState("status");
  const { modal, notification } = AntApp.useApp();

  function openNotification({ type, title, description }: NotificationMessage) {
    if (type !== "success" && type !== "error") return;
    notification[type]({ title: textOf(title), description: textOf(description) });
  }

  function openAbout() {
    modal.info({
      title: "About Stayvora Orvane",
      content: (
        <p>
          Stayvora Orvane is a client desktop application that allows Stayvora PMS to connect to devices connected to
          your computer.
        </p>
      ),
    });
  }

  useNotice("notification", openNotification);
  useNotice("display:about", openAbout);

  return (
    <Layout className="shell">
      <Layout.Header>
        <img src="../assets/stayvora-logo.svg" alt="Stayvora" height={36} />
        <Menu
          theme="dark"
          mode="horizontal"
          disabledOverflow
          items={MENU_ITEMS}
          selectedKeys={[page]}
          onSelect={({ key }) => setPage(key)}
        />
      </Layout.Header>
      <Layout.Content>
        <Alert.ErrorBoundary
          key={page}
          title="This page cannot be shown"
          description="The Orvane goes on working, and so do the other pages."
        >
          <CurrentPage page={page} />
        </Alert.ErrorBoundary>
      </Layout.Content>
      <Layout.Footer>Stayvora Orvane connects this desk's devices to Stayvora PMS</Layout.Footer>
    </Layout>
  );
}

function CurrentPage({ page }: { page: string }) {
  const View = rowOf(PAGES, page)?.View;
  return View && <View />;
}
