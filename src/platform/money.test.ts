import { expect, test } from "vitest";
import { inHundredths, readAmount, withDecimalComma } from "./money.ts";

test.each([
  [70, "70,00", "7000"],
  ["5.5", "5,50", "550"],
  [1234567.891, "1234567,89", "123456789"],
  [1.005, "1,01", "101"],
  [-1.005, "-1,01", "-101"],
  [0.1 + 0.2, "0,30", "30"],
  [-0.004, "0,00", "0"],
])("%j is written %s and %s", (value, comma, hundredths) => {
  const amount = readAmount(value, "total");
  expect([withDecimalComma(amount), inHundredths(amount)]).toEqual([comma, hundredths]);
});

test.each([[undefined], [null], [""], ["12,50"], ["1e999999999"], [true], [[5]]])("%j is no amount", (value) => {
  expect(() => readAmount(value, "total")).toThrow("The total is not a number");
});
