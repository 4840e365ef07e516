// The long fault run.
//
//   npm run faults [-- --seed N --commands N --faults N]
import { parseArgs } from "node:util";
import { faultRun } from "./fault-run.ts";

const { values } = parseArgs({
  options: {
    seed: { type: "string", default: "1" },
    commands: { type: "string", default: "1000" },
    faults: { type: "string", default: "100" },
  },
});
/**
 * parseArgs gives the options as text. With the defaults, 1000 commands over 100 faults make ten
 * commands a round.
 */
const plan = { seed: Number(values.seed), commands: Number(values.commands), faults: Number(values.faults) };

console.log(`Running ${plan.commands} commands through ${plan.faults} faults, with seed ${plan.seed}`);
const { violations, ...figures } = await faultRun(plan);
console.log(figures);
console.log(violations.join("\n") || "Nothing ran twice, and the service has every outcome.");
// Setting the exit code instead of calling exit lets pending output drain, and still tells a
// calling script whether there were violations.
process.exitCode = violations.length > 0 ? 1 : 0;
