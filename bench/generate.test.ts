/*
 * Runs the benchmark generator against real SQLite files in a temporary directory and reads the
 * rows back to check them. Each test writes its own file names there, so tests share the directory
 * but no data. Generation closes its connection before dump opens a second, read-only one, so
 * comparisons see what was committed to disk.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FULL_COUNTS, countsAt, generateDatabase } from './generate';

const directory = mkdtempSync(join(tmpdir(), 'vantyr-generate-'));

afterAll(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Ordering by id gives each table a fixed row order, so two dumps can be compared with toEqual.
 */
function dump(file: string): Record<string, unknown[]> {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    const tables = ['projects', 'tasks', 'transactions', 'activities'];
    return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()]));
  } finally {
    db.close();
  }
}

describe('benchmark data generator', () => {
  it('scales the full counts', () => {
    expect(countsAt(1)).toEqual(FULL_COUNTS);
    expect(countsAt(0.1)).toEqual({ projects: 100, tasks: 2000, transactions: 1000, activities: 3000 });
    // Zero rounds to 0 rows, and the floor of 1 lifts each count.
    expect(countsAt(0)).toEqual({ projects: 1, tasks: 1, transactions: 1, activities: 1 });
  });

  it('fills a file with the counts of its scale, the same rows for the same seed', () => {
    const a = join(directory, 'a.db');
    const b = join(directory, 'b.db');
    const c = join(directory, 'c.db');
    expect(generateDatabase(a, { scale: 0.01, seed: 7 })).toEqual(countsAt(0.01));
    generateDatabase(b, { scale: 0.01, seed: 7 });
    generateDatabase(c, { scale: 0.01, seed: 8 });

    const rows = dump(a);
    // Counts the stored rows, since the returned counts are computed before any insert.
    expect(Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.length]))).toEqual(countsAt(0.01));
    expect(dump(b)).toEqual(rows);
    expect(dump(c)).not.toEqual(rows);
  });

  it('writes the vocabularies and text forms of the app', () => {
    const file = join(directory, 'forms.db');
    generateDatabase(file, { scale: 0.05 });
    const { projects, tasks, transactions, activities } = dump(file) as Record<string, Record<string, unknown>[]>;
    // Needs every status drawn among only 50 projects; the default seed of 1 keeps that outcome
    // repeatable.
    expect(new Set(projects.map((row) => row.status))).toEqual(new Set(['not_started', 'in_progress', 'completed', 'archived']));
    expect(new Set(tasks.map((row) => row.status))).toEqual(new Set(['pending', 'todo', 'completed']));
    expect(tasks.every((row) => row.deadline === null || row.deadline === '' || /^\d{4}-\d{2}-\d{2}$/.test(String(row.deadline)))).toBe(true);
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
    expect([...transactions, ...activities].every((row) => iso.test(String(row.createdAt)))).toBe(true);
    // About 2% of the 500 transactions get a projectId from 51 to 150, past the 50 projects.
    expect(transactions.some((row) => Number(row.projectId) > projects.length)).toBe(true);
  });

  it('generates again over an existing file, ids starting at 1', () => {
    const file = join(directory, 'again.db');
    generateDatabase(file, { scale: 0.01 });
    generateDatabase(file, { scale: 0.01 });
    // Without dropping the tables first, the second run would add ids from 11 on.
    expect(dump(file).projects[0]).toEqual(expect.objectContaining({ id: 1 }));
  });
});
