type Structured = Record<string, unknown>;

const isStructured = (value: unknown): value is Structured => typeof value === "object" && value !== null;

/** Merges `source` into `target`: lists are joined, nested records merged into copies, other values overwritten. */
export function mergeDeep<Target extends object, Source extends object>(
  target: Target,
  source: Source,
): Target & Source;
export function mergeDeep(target: unknown, source: unknown): unknown;
export function mergeDeep(target: unknown, source: unknown): unknown {
  if (!isStructured(target) || !isStructured(source)) return source;
  for (const [name, incoming] of Object.entries(source)) {
    const value = merged(Object.hasOwn(target, name) ? target[name] : undefined, incoming);
    // Assigning would take a member named "__proto__" for the prototype.
    Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return target;
}

function merged(present: unknown, incoming: unknown): unknown {
  if (Array.isArray(present) && Array.isArray(incoming)) return [...present, ...incoming];
  return isStructured(present) ? mergeDeep({ ...present }, incoming) : incoming;
}
