/*
 * Makes a folder of its own under the system's temporary directory, and deletes it with its
 * contents on disposal.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export class TemporaryFolder implements Disposable {
  /**
   * Resolved, since the temporary directory can itself be a symlink, as on macOS.
   */
  readonly path = realpathSync(mkdtempSync(join(tmpdir(), "orvane-")));

  at(...names: string[]): string {
    return join(this.path, ...names);
  }

  /** Creates a folder inside, and gives its path. */
  make(...names: string[]): string {
    mkdirSync(this.at(...names), { recursive: true });
    return this.at(...names);
  }

  [Symbol.dispose](): void {
    rmSync(this.path, { recursive: true, force: true, maxRetries: 3 });
  }
}
