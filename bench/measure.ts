/**
 * What the benchmarks share: recording the statements a call sends, reading the same statements
 * raw from better-sqlite3, medians and the printed tables.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { database, type SqlParam } from '../src/database/database';

export type Statement = [string, SqlParam[]];

/** The statements the calls send to the handle: every list read, then every single-row read. */
export async function recordStatements(...calls: (() => unknown)[]): Promise<Statement[]> {
  const all = jest.spyOn(database, 'getAllSync');
  const first = jest.spyOn(database, 'getFirstSync');
  try {
    for (const call of calls) await call();
    return [...all.mock.calls, ...first.mock.calls].map(([sql, params]) => [sql, [...(params ?? [])]]);
  } finally {
    all.mockRestore();
    first.mockRestore();
  }
}

/** Reads the same statements straight from better-sqlite3, prepared in advance; gives the number of rows read. */
export function rawReader(raw: BetterSqlite3.Database, sent: Statement[]): () => number {
  const prepared = sent.map(([sql, params]) => ({
    statement: raw.prepare(sql),
    params: params.map((value) => value ?? null),
  }));
  return () => {
    let rows = 0;
    for (const { statement, params } of prepared) rows += statement.all(...params).length;
    return rows;
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const MIN_RUNS = 7;

/**
 * Median milliseconds of each side, the sides run in turn (the first of them changing) so that
 * all see the same machine load; three warm-up rounds, then at least MIN_RUNS rounds and about
 * `timeMs` per side.
 */
export async function timeInTurns(sides: (() => unknown)[], timeMs: number): Promise<number[]> {
  const times = sides.map((): number[] => []);
  const until = performance.now() + sides.length * timeMs;
  for (let run = -3; run < MIN_RUNS || performance.now() < until; run += 1) {
    for (let turn = 0; turn < sides.length; turn += 1) {
      const side = (turn + Math.max(run, 0)) % sides.length;
      const start = performance.now();
      await sides[side]();
      if (run >= 0) times[side].push(performance.now() - start);
    }
  }
  return times.map(median);
}

export const ms = (value: number) => value.toFixed(value < 1 ? 3 : 2);

/** A Markdown table with right-aligned cells. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padStart(widths[column])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
