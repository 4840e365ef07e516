import { Typography } from "antd";
import { useMemo } from "react";
import { defaultStyles, JsonView } from "react-json-view-lite";
import { isRecord } from "../../shared/json.ts";

const MOST_CHILDREN = 100;
const STYLE = { ...defaultStyles, container: "json-tree" };
const collapsed = () => false;

export function JsonTree({ label, value }: { label: string; value: unknown }) {
  // The view takes any value, though its types name only records and lists.
  const data = useMemo(() => withRanges(value) as object, [value]);
  if (value === undefined) return <Typography.Text type="secondary">None</Typography.Text>;
  return <JsonView aria-label={label} data={data} style={STYLE} shouldExpandNode={collapsed} clickToExpandNode />;
}

/** Folds long lists into ranges, so that unfolding a PDF's bytes never draws more than a hundred lines. */
function withRanges(value: unknown): unknown {
  if (Array.isArray(value)) return range(value, 0, value.length);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, withRanges(member)]));
}

function range(list: unknown[], start: number, end: number): unknown {
  if (end - start <= MOST_CHILDREN) return list.slice(start, end).map(withRanges);
  let step = MOST_CHILDREN;
  while (step * MOST_CHILDREN < end - start) step *= MOST_CHILDREN;

  const ranges: Record<string, unknown> = {};
  for (let first = start; first < end; first += step) {
    const next = Math.min(first + step, end);
    ranges[`${first} … ${next - 1}`] = range(list, first, next);
  }
  return ranges;
}
