import { vi } from "vitest";

/** Until disposed, this process is in Rome at 00:30 on 2 June 2021. In UTC it is still the day before. */
export function justAfterMidnight(): Disposable {
  vi.stubEnv("TZ", "Europe/Rome");
  vi.setSystemTime("2021-06-01T22:30:00Z");
  return {
    [Symbol.dispose]() {
      vi.useRealTimers();
      vi.unstubAllEnvs();
    },
  };
}
