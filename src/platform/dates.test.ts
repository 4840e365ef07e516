/*
 * Checks how dates are read in zones on either side of UTC, and which texts are refused.
 */
import { afterEach, expect, test, vi } from "vitest";
import { formatDate, readDate, readSlashedDate } from "./dates.ts";

afterEach(() => vi.unstubAllEnvs());

// 23:00 UTC on 1 June is 16:00 that day in Los Angeles, but already 2 June in Auckland.
test.each([
  ["America/Los_Angeles", "01/06/21"],
  ["Pacific/Auckland", "02/06/21"],
])("in %s a bare date keeps its day, and a moment takes the local one", (zone, localDay) => {
  vi.stubEnv("TZ", zone);
  const day = (text: string) => formatDate(readDate(text, "day"), "dd/MM/yy");
  expect([day("2021-06-01"), day("2021-06-01T23:00:00Z")]).toEqual(["01/06/21", localDay]);
});

// The first has the right shape but names no real day.
test.each(["31/02/2021", "01/06/21", "2021-06-01"])("%s is no receipt date", (text) => {
  expect(() => readSlashedDate(text, "day")).toThrow("The day is not a date");
});
