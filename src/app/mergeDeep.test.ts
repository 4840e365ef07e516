import { expect, test } from "vitest";
import { mergeDeep } from "./mergeDeep.ts";

test("joins lists, merges records into copies and overwrites the rest", () => {
  const b = { x: 1 };
  const target = { a: [1], b, c: 1, d: ["first"] };
  expect(mergeDeep(target, { a: [2], b: { y: 2 }, c: null, d: { y: 2 } })).toBe(target);
  expect(target).toEqual({ a: [1, 2], b: { x: 1, y: 2 }, c: null, d: { 0: "first", y: 2 } });
  expect(b).toEqual({ x: 1 });
  expect([mergeDeep(null, b), mergeDeep(b, 5)]).toEqual([b, 5]);
});

test("a member named __proto__ is just a member", () => {
  const text = '{"__proto__":{"polluted":true}}';
  const merged = mergeDeep({}, JSON.parse(text));
  expect(JSON.stringify(merged)).toBe(text);
  expect(merged.polluted).toBeUndefined();
});
