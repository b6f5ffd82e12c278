/**
 * Whether two reads of the store gave the same data, so that a screen can keep what it shows
 * and draw nothing again. Values are the same by `Object.is` (NaN is NaN; null is not
 * undefined); lists when they hold the same data in the same order; Maps when they have the
 * same keys with the same data; dates when they name the same instant; other objects when they
 * have the same own keys with the same data.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => sameData(item, b[index]));
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && a.size === b.size && sameEntries(a, b);
  }
  if (isDate(a) || isDate(b)) return isDate(a) && isDate(b) && Object.is(a.getTime(), b.getTime());
  return sameRecord(a as Record<string, unknown>, b as Record<string, unknown>);
}

/**
 * A state update that keeps the current value when `next` holds the same data, so a reload that
 * finds nothing changed draws nothing again.
 */
export function keepIfSame<T>(next: T): (current: T | null) => T {
  return (current) => (sameData(current, next) ? (current as T) : next);
}

// By its tag, not instanceof: rows and dates may come from another realm (a worker, a test's VM).
function isDate(value: object): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

function sameEntries(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  for (const [key, value] of a) {
    if (!b.has(key) || !sameData(value, b.get(key))) return false;
  }
  return true;
}

function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]));
}
