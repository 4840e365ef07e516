/** The service's forms send a ticked box in any of these ways. */
export const isSwitchedOn = (setting: unknown): boolean =>
  setting === true || setting === "true" || setting === 1 || setting === "1";
