/**
 * The app's one way to the console. Every line is a fixed message followed by what it is about
 * (usually the error); values under names that hold secrets, prompts or passwords, and keys or
 * tokens written into addresses, are replaced by "[redacted]" before anything is written.
 *
 * Under Jest the logger is silent: a test that reads log lines turns it on for its file
 * (test/support/log.ts), or LOG_IN_TESTS=1 turns it on for a whole run.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const REDACTED = '[redacted]';

// Compared with the name lowercased and without "-" and "_": apiKey, x-goog-api-key, passwordHash, auth_token...
const SECRET_NAME = /(^|api)key$|pass(word|wd)|secret|token|prompt|salt|authorization|cookie/;
const SECRET_IN_TEXT = /([?&](?:key|api_?key|token|access_token)=)[^&#\s"']+|(Bearer\s+)[^\s"']+/gi;
const MAX_DEPTH = 8;

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[-_]/g, ''));
}

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_match, query?: string, bearer?: string) => `${query ?? bearer}${REDACTED}`);
}

/** Copies only what changes; a value with nothing to hide comes back as the same object. */
function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => redactValue(item, depth + 1, seen));
    return items.some((item, index) => item !== value[index]) ? items : value;
  }
  const isError = value instanceof Error;
  if (!isError && Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  // An error's message, stack and cause are its own fields, but not enumerable ones.
  const hidden = isError ? ['message', 'stack', ...('cause' in value ? ['cause'] : [])] : [];
  const entries: [string, unknown][] = [...Object.entries(value), ...hidden.map((name): [string, unknown] => [name, (value as unknown as Record<string, unknown>)[name]])];
  let changed = false;
  const redacted = entries.map(([name, item]): [string, unknown] => {
    const next = isSecretName(name) && item !== undefined && item !== null && item !== '' ? REDACTED : redactValue(item, depth + 1, seen);
    if (next !== item) changed = true;
    return [name, next];
  });
  if (!changed) return value;
  // An error keeps its class (a TypeError stays one), with its fields redacted.
  const copy: object = Object.create(Object.getPrototypeOf(value) as object | null);
  for (const [name, item] of redacted) {
    Object.defineProperty(copy, name, { value: item, enumerable: !hidden.includes(name), writable: true, configurable: true });
  }
  return copy;
}

/** What the logger writes for a line: the message and details with every secret replaced. */
export function redactLine(message: string, details: readonly unknown[]): [string, ...unknown[]] {
  const seen = new WeakSet<object>();
  return [redactText(message), ...details.map((detail) => redactValue(detail, 0, seen))];
}

function writesAtStart(): boolean {
  // NODE_ENV is written into the app's bundles when they are built; Jest sets it to "test".
  if (process.env.NODE_ENV !== 'test') return true;
  return process.env.LOG_IN_TESTS === '1';
}

let writing = writesAtStart();

/** Turns the console output on or off (tests that read log lines); gives the previous state. */
export function setLogging(on: boolean): boolean {
  const previous = writing;
  writing = on;
  return previous;
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (!writing) return;
  console[level](...redactLine(message, details));
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
