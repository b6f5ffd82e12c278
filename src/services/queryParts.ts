import type { SqlParam } from '../database/database';

/** A filter member applies when it is present and not empty. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One condition of a WHERE clause with its bound value, or its values in order. */
export type Condition = { sql: string; value: SqlParam } | { sql: string; values: readonly SqlParam[] };

/** A text expression of a statement: a fixed SQL text and the values it binds, in order. */
export type SqlText = { sql: string; values?: readonly SqlParam[] };

/**
 * A condition that holds when any of the texts, lower-cased by SQLite (ASCII letters only), holds
 * `needle`; a NULL text holds nothing. The needle is bound, never part of the statement.
 */
export function anyTextHolds(texts: readonly SqlText[], needle: string): Condition {
  return {
    sql: `(${texts.map((text) => `instr(lower(${text.sql}), ?) > 0`).join(' OR ')})`,
    values: texts.flatMap((text) => [...(text.values ?? []), needle]),
  };
}

/**
 * " WHERE a AND b ..." for the conditions in their order (empty text for none) and their values.
 * Values are always bound; only the fixed condition texts become part of the statement.
 */
export function whereClause(conditions: readonly Condition[]): { sql: string; params: SqlParam[] } {
  if (conditions.length === 0) return { sql: '', params: [] };
  return {
    sql: ` WHERE ${conditions.map((condition) => condition.sql).join(' AND ')}`,
    params: conditions.flatMap((condition) => ('values' in condition ? condition.values : [condition.value])),
  };
}

/** "column IN (?, ?, ...)" over the given values, bound. */
export function inCondition(column: string, values: readonly SqlParam[]): Condition {
  return { sql: `${column} IN (${values.map(() => '?').join(', ')})`, values };
}

/** Rows per statement that carries many rows: well inside SQLite's limit on bound values. */
export const ROWS_PER_STATEMENT = 500;

/** The list cut into consecutive pieces of at most `size` items, for statements with many rows. */
export function inChunks<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}

/** One stretch of a list: at most `limit` rows after the first `offset`. */
export type Page = { limit: number; offset: number };

/**
 * The rows of a raising read, or an empty list when it fails: for reads whose callers show what
 * there is and write nothing from it. The raising read has logged the failure.
 */
export function rowsOrEmpty<T>(read: () => T[]): T[] {
  try {
    return read();
  } catch {
    return [];
  }
}
