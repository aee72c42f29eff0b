/**
 * What an object holds: every object reachable from it through its own
 * properties, array and set items and map keys and values (not through
 * closures, which a walk cannot open), stopping at the objects `stop`
 * names. A leak test asks it which nodes a long-lived object still reaches.
 */
export function reachable(root: object, stop: (value: object) => boolean = () => false): Set<object> {
  const seen = new Set<object>();
  const pending: object[] = [root];
  while (pending.length > 0) {
    const value = pending.pop() as object;
    if (seen.has(value)) continue;
    seen.add(value);
    if (value !== root && stop(value)) continue;
    const next = (item: unknown): void => {
      if (typeof item === 'object' && item !== null && !seen.has(item)) pending.push(item);
    };
    if (value instanceof Map) {
      for (const [key, item] of value) {
        next(key);
        next(item);
      }
    } else if (value instanceof Set || Array.isArray(value)) {
      for (const item of value) next(item);
    } else if (ArrayBuffer.isView(value)) {
    } else {
      for (const key of Object.getOwnPropertyNames(value)) next((value as Record<string, unknown>)[key]);
    }
  }
  return seen;
}
