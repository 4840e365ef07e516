// Every figure is a median, and is judged only as a ratio to another of the same run.
import { benchCommands } from "./commands.ts";
import { benchJobsPage } from "./jobs-page.ts";

const row = (work: string, ...cells: string[]) => work.padEnd(38) + cells.map((cell) => cell.padStart(12)).join("");

console.log(row("work / compared with", "ours", "compared", "ratio", "at most"));
for (const bench of [benchCommands, benchJobsPage]) {
  for await (const { work, unit, ours, base, limit } of bench()) {
    const ratio = ours / base;
    const figures = [`${ours.toFixed(1)} ${unit}`, `${base.toFixed(1)} ${unit}`, ratio.toFixed(2), String(limit)];
    console.log(row(work, ...figures, ratio <= limit ? "met" : "MISSED"));
    if (!(ratio <= limit)) process.exitCode = 1;
  }
}
