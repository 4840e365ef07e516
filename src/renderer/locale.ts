/** The user's preferred language. Some systems report one that `Intl` refuses, such as "en-US@posix". */
export function windowLocale(): string {
  try {
    return Intl.getCanonicalLocales(navigator.language)[0] ?? "en";
  } catch {
    return "en";
  }
}
