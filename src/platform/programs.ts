import { type ExecFileException, execFile } from "node:child_process";
import { basename } from "node:path";

export interface ProgramOutput {
  stdout: string;
  stderr: string;
}

interface RunOptions {
  timeoutMs: number;
  input?: Uint8Array;
  env?: NodeJS.ProcessEnv;
}

/** Runs a program without a shell, so that each argument reaches it whole and as nothing but an argument. */
export function runProgram(
  file: string,
  args: string[],
  { timeoutMs, input, env }: RunOptions,
): Promise<ProgramOutput> {
  return new Promise((resolve, reject) => {
    const options = { timeout: timeoutMs, killSignal: "SIGKILL", windowsHide: true, env } as const;
    const child = execFile(file, args, options, (error, stdout, stderr) => {
      if (!error) return resolve({ stdout, stderr });
      const message = error.killed
        ? `${basename(file)} did not finish within ${timeoutMs} ms`
        : stderr.trim() || silentFailure(basename(file), error);
      reject(Object.assign(new Error(message), { code: error.code }));
    });
    // A program that refuses its job closes its input early; its exit tells why.
    child.stdin?.on("error", () => {});
    child.stdin?.end(input);
  });
}

/** Node's own message for a program that ran is just its command line. */
function silentFailure(program: string, { code, signal, message }: ExecFileException): string {
  if (typeof code === "number") return `${program} ended with exit status ${code}`;
  return signal ? `${program} ended with the signal ${signal}` : message.trim();
}
