/*
 * Checks which addresses follow from the settings, and that a packaged program names the setting
 * it refuses. The helper fixes the version and folders, so cases differ only in packaging and
 * settings.
 */
import { expect, test } from "vitest";
import { readConfig } from "./config.ts";

const read = (packaged: boolean, settings = {}) =>
  readConfig({ version: "1", packaged, appFolder: "app", userDataFolder: "user" }, settings);

test("the other addresses follow the link's", () => {
  const local = "http://localhost:8080";
  expect(read(false)).toMatchObject({ serviceUrl: local, apiUrl: local, webUrl: local });
  // The trailing slash is dropped, and only the packaged program's API address gains "/api".
  expect(read(true, { ORVANE_SERVICE_URL: "https://pms.example/" })).toMatchObject({
    serviceUrl: "https://pms.example",
    apiUrl: "https://pms.example/api",
    webUrl: "https://pms.example",
  });
});

test.each([
  ["ORVANE_SERVICE_URL", "http://pms.example"],
  ["ORVANE_SERVICE_URL", "https://pms.example/path"],
  ["ORVANE_SERVICE_URL", "pms"],
  ["ORVANE_API_URL", "http://pms.example/api"],
  ["ORVANE_WEB_URL", "file:///etc/passwd"],
  ["ORVANE_THERMAL_PRINTER", "printer:99999"],
  ["ORVANE_INTEGRATOR_ID", "A".repeat(32)],
  ["ORVANE_RESEND_ECR_ID", "1234567"],
])("a packaged program refuses %s=%s by name", (name, value) => {
  // The valid service address comes first, so that a row for the same setting replaces it.
  expect(() => read(true, { ORVANE_SERVICE_URL: "https://pms.example", [name]: value })).toThrow(`The setting ${name}`);
});
