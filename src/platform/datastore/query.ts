import { isDeepStrictEqual } from "node:util";
import { isRecord, member } from "../../shared/json.ts";

// The operators are symbols because JSON cannot hold one: no value from outside can ever be a query.
export const $in = Symbol("$in");
export const $not = Symbol("$not");

/** Conditions that all hold. Each names a field or a dotted path, and a value or `{ [$in]: values }`. */
export type Query<T> = {
  [Path in (keyof T & string) | `${keyof T & string}.${string}`]?: unknown;
} & { [$not]?: Query<T> };

const alternativesOf = (condition: unknown): readonly unknown[] | undefined =>
  isRecord(condition) ? (condition as { [$in]?: readonly unknown[] })[$in] : undefined;

/** Asking for `undefined` finds nothing, and in particular not the records that lack the field. */
const equals = (value: unknown, wanted: unknown): boolean => wanted !== undefined && isDeepStrictEqual(value, wanted);

export function matches<T>(record: object, query: Query<T>): boolean {
  const negated = query[$not];
  if (negated && matches(record, negated)) return false;
  return Object.entries(query).every(([path, condition]) => {
    const value = member(record, ...path.split("."));
    return (alternativesOf(condition) ?? [condition]).some((wanted) => equals(value, wanted));
  });
}

/** The query's conditions that ask one field for one value. */
export const equalityFields = <T>(query: Query<T>): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(query).filter(([path, condition]) => !path.includes(".") && !alternativesOf(condition)),
  );
