import { installReadAhead, type NotedReads } from '../lib/readAhead';
import { connection } from './handle';

type Value = string | number | null;
type Read = { kind: 'all' | 'first'; sql: string; params: Value[] };

const keyOf = ({ kind, sql, params }: Read) => JSON.stringify([kind, sql, params]);

/** The reads of the loads being noted now; each read goes to all of them. */
const noting = new Set<Read[]>();
/** Results read ahead, by read; dropped at the first write, so nothing served from here is older than the store. */
let atHand: Map<string, unknown> | null = null;
let writes = 0;
const READ_AHEAD_TRIES = 3;

/** Called for each read: notes it, and gives its result when it was read ahead (else undefined). */
export function readAtHand(read: Read): { value: unknown } | undefined {
  for (const reads of noting) reads.push(read);
  if (!atHand) return undefined;
  const key = keyOf(read);
  return atHand.has(key) ? { value: atHand.get(key) } : undefined;
}

/** Called for each statement that may write. */
export function noteWrite(): void {
  writes += 1;
  atHand = null;
}

// Reads after a load's awaits run in microtasks, all before the next task.
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function note(load: () => void): Promise<NotedReads> {
  const reads: Read[] = [];
  noting.add(reads);
  try {
    load();
    await endOfTask();
  } finally {
    noting.delete(reads);
  }
  return { reads };
}

/** The reads' results through the store's asynchronous calls, which in the browser leave the page free; null when one fails. */
async function readInBackground(reads: readonly Read[]): Promise<Map<string, unknown> | null> {
  const distinct = new Map(reads.map((read) => [keyOf(read), read]));
  try {
    const handle = connection();
    // Sent together, the worker runs them one after another without waiting on the page between.
    const values = await Promise.all(
      [...distinct.values()].map(async (read) => (read.kind === 'all' ? handle.getAllAsync(read.sql, read.params) : ((await handle.getFirstAsync(read.sql, read.params)) ?? null))),
    );
    return new Map([...distinct.keys()].map((key, index) => [key, values[index]]));
  } catch {
    // The load's own read meets the failure again, and reports it as it always does.
    return null;
  }
}

installReadAhead({
  note,
  async ahead(noted, load) {
    // A write while the reads ran may have changed what they read (a reminder stored after a
    // task's change, say): they run again; when the store keeps changing, the load reads for itself.
    let stable: Map<string, unknown> | null = null;
    for (let attempt = 0; attempt < READ_AHEAD_TRIES && !stable; attempt += 1) {
      const before = writes;
      const results = await readInBackground(noted.reads as Read[]);
      if (!results) break;
      if (writes === before) stable = results;
    }
    atHand = stable;
    try {
      return await note(load);
    } finally {
      atHand = null;
    }
  },
});
