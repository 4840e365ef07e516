export interface Comparison {
  work: string;
  unit: "ms" | "MB";
  ours: number;
  base: number;
  /** The greatest ratio that we accept. */
  limit: number;
}

function median(values: number[]): number {
  const sorted = values.toSorted((one, other) => one - other);
  const middle = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(middle)] ?? Number.NaN) + (sorted[Math.ceil(middle)] ?? Number.NaN)) / 2;
}

export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Lets two measurements take turns, so that a slow moment of the machine hits both, and gives their medians. */
export async function inTurns(turns: number, ours: () => Promise<number>, base: () => Promise<number>) {
  const figures = { ours: [] as number[], base: [] as number[] };
  for (let turn = 0; turn < turns; turn++) {
    figures.ours.push(await ours());
    figures.base.push(await base());
  }
  return { ours: median(figures.ours), base: median(figures.base) };
}
