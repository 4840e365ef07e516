const PATIENCE_MS = 30_000;

/** Something whose changes can be waited for, so that nobody has to sleep. */
export class Watched {
  readonly #watchers = new Set<() => void>();

  /** Gives what `look` finds, as soon as it finds something. */
  until<Found>(look: () => Found | undefined | false, patienceMs = PATIENCE_MS): Promise<Found> {
    // Made here, so that its stack names the caller.
    const tooLate = new Error(`Waited ${patienceMs} ms in vain for ${look}`);
    return new Promise((resolve, reject) => {
      const end = () => {
        clearTimeout(deadline);
        this.#watchers.delete(watch);
      };
      const watch = () => {
        const found = look();
        if (found === undefined || found === false) return;
        end();
        resolve(found);
      };
      const deadline = setTimeout(() => {
        end();
        reject(tooLate);
      }, patienceMs);
      this.#watchers.add(watch);
      watch();
    });
  }

  protected changed(): void {
    for (const watch of this.#watchers) watch();
  }
}
