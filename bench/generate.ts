/**
 * Fills a database file with a deterministic store for benchmarks, in the layout of version 1 (a store
 * written before stores carried a version, which the app upgrades when it opens it):
 * at scale 1, 1,000 projects, 20,000 tasks, 10,000 transactions and 30,000 activities.
 * The same scale and seed always give the same rows. All inserts run in one transaction.
 *
 *   const counts = generateDatabase('/tmp/vantyr-bench.db', { scale: 0.1, seed: 7 });
 */
import BetterSqlite3 from 'better-sqlite3';

import { INDEXES_V1, TABLES_V1 } from '../src/database/layoutV1';
import { DROP_TABLES } from '../src/database/schema';

export const FULL_COUNTS = { projects: 1_000, tasks: 20_000, transactions: 10_000, activities: 30_000 };

export type GenerateOptions = {
  /** Multiplies every count of FULL_COUNTS (each at least 1); default 1. */
  scale?: number;
  /** Seed of the pseudo-random sequence; default 1. */
  seed?: number;
};

export type Counts = typeof FULL_COUNTS;

/** The counts of a scale, as generateDatabase uses them. */
export function countsAt(scale: number): Counts {
  const at = (full: number) => Math.max(1, Math.round(full * scale));
  return {
    projects: at(FULL_COUNTS.projects),
    tasks: at(FULL_COUNTS.tasks),
    transactions: at(FULL_COUNTS.transactions),
    activities: at(FULL_COUNTS.activities),
  };
}

/** mulberry32: a small, fast, seedable generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const PROJECT_WORDS = ['Website', 'Mobile App', 'Logo', 'Brand Book', 'Shop', 'Portal', 'Dashboard', 'Landing Page', 'Newsletter', 'Podcast'];
const CLIENTS = ['Acme', 'Globex', 'Initech', 'Umbrella', 'Hooli', 'Stark', 'Wayne', 'Wonka', 'Tyrell', 'Cyberdyne'];
const TASK_WORDS = ['Design', 'Review', 'Write', 'Test', 'Ship', 'Fix', 'Plan', 'Draft', 'Polish', 'Present'];
const TASK_OBJECTS = ['logo', 'wireframes', 'copy', 'invoice', 'API', 'colours', 'icons', 'home page', 'release', 'report'];

// The store's vocabularies with rough weights of a working freelancer's data.
const PROJECT_STATUSES: [string, number][] = [['not_started', 0.2], ['in_progress', 0.4], ['completed', 0.3], ['archived', 0.1]];
const TASK_STATUSES: [string, number][] = [['pending', 0.5], ['todo', 0.2], ['completed', 0.3]];
const PRIORITIES: [string, number][] = [['low', 0.3], ['medium', 0.4], ['high', 0.2], ['urgent', 0.1]];
const ACTIVITY_TYPES = ['project_created', 'project_updated', 'project_details_updated', 'project_deleted', 'task_created', 'task_updated', 'task_deleted', 'payment_received'];

// Dates spread over three years from 2024-01-01, so month names repeat across years.
const START = Date.UTC(2024, 0, 1);
const SPAN = 3 * 365 * 86_400_000;

export function generateDatabase(file: string, options: GenerateOptions = {}): Counts {
  const counts = countsAt(options.scale ?? 1);
  const random = seededRandom(options.seed ?? 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const weighted = (list: [string, number][]): string => {
    let left = random();
    for (const [value, weight] of list) {
      left -= weight;
      if (left < 0) return value;
    }
    return list[list.length - 1][0];
  };
  const instant = () => START + Math.floor(random() * SPAN);
  const dateText = () => new Date(instant()).toISOString().slice(0, 10);
  const timestamp = () => new Date(instant()).toISOString();
  // About 2% of dependants name a project that is gone, as after deletions by other paths.
  const projectId = () => (random() < 0.02 ? counts.projects + 1 + Math.floor(random() * 100) : 1 + Math.floor(random() * counts.projects));

  const db = new BetterSqlite3(file);
  try {
    db.pragma('foreign_keys = OFF');
    db.exec(DROP_TABLES);
    db.exec(TABLES_V1);
    const insertProject = db.prepare(
      'INSERT INTO projects (name, description, status, budget, clientName, deadline, currency, progress) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertTask = db.prepare(
      'INSERT INTO tasks (projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertTransaction = db.prepare(
      'INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertActivity = db.prepare('INSERT INTO activities (type, title, createdAt, projectId) VALUES (?, ?, ?, ?)');

    db.transaction(() => {
      for (let index = 1; index <= counts.projects; index += 1) {
        const name = `${pick(PROJECT_WORDS)} ${index}`;
        insertProject.run(
          name,
          `Work on ${name} for the client.`,
          weighted(PROJECT_STATUSES),
          Math.round(random() * 200) * 500,
          pick(CLIENTS),
          random() < 0.1 ? '' : dateText(),
          random() < 0.5 ? 'INR' : null,
          Math.floor(random() * 101),
        );
      }
      for (let index = 1; index <= counts.tasks; index += 1) {
        const name = `${pick(TASK_WORDS)} ${pick(TASK_OBJECTS)} ${index}`;
        const noDate = random();
        insertTask.run(
          projectId(),
          name,
          `Steps for ${name}.`,
          weighted(TASK_STATUSES),
          weighted(PRIORITIES),
          noDate < 0.05 ? null : noDate < 0.1 ? '' : dateText(),
        );
      }
      for (let index = 1; index <= counts.transactions; index += 1) {
        const income = random() < 0.9;
        insertTransaction.run(
          projectId(),
          income ? 'income' : 'expense',
          Math.round(random() * 10_000_00) / 100,
          random() < 0.85 ? 'completed' : 'pending',
          timestamp(),
          income ? `Payment ${index}` : `Expense ${index}`,
        );
      }
      for (let index = 1; index <= counts.activities; index += 1) {
        const type = pick(ACTIVITY_TYPES);
        const withProject = type !== 'project_deleted' && type !== 'task_updated' && type !== 'task_deleted';
        insertActivity.run(type, `Activity ${index}: ${type.replace(/_/g, ' ')}.`, timestamp(), withProject ? projectId() : null);
      }
    })();
    db.exec(INDEXES_V1);
  } finally {
    db.close();
  }
  return counts;
}

export type TimeEntryOptions = {
  count: number;
  seed?: number;
  /** A local week start that a share of the entries falls in, so its timesheet has rows. */
  week: Date;
};

const RATES = [null, 800, 1500, 2250.5, 40, 95];
const CURRENCIES = ['INR', 'EUR', 'USD'];

/**
 * Adds `count` time entries to a store already in the current layout (after the app upgraded
 * it): spread over the three years and across every project, every 50th in the given week,
 * with several rates and currencies, a tenth not billable, one running timer at the end.
 */
export function addTimeEntries(file: string, options: TimeEntryOptions): number {
  const random = seededRandom(options.seed ?? 1);
  const db = new BetterSqlite3(file);
  try {
    const projects = db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id').all().map((row) => row.id);
    const insert = db.prepare(
      "INSERT INTO time_entries (projectId, taskId, startedAt, endedAt, note, billable, hourlyRate, currency, source) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, 'manual')",
    );
    const weekStart = options.week.getTime();
    db.transaction(() => {
      for (let index = 1; index <= options.count; index += 1) {
        const start = index % 50 === 0 ? weekStart + Math.floor(random() * 7 * 86_400) * 1000 : START + Math.floor(random() * (SPAN / 1000)) * 1000;
        const seconds = 60 * (5 + Math.floor(random() * 480));
        const last = index === options.count;
        insert.run(
          projects[Math.floor(random() * projects.length)],
          new Date(start).toISOString(),
          last ? null : new Date(start + seconds * 1000).toISOString(),
          `Entry ${index}`,
          random() < 0.9 ? 1 : 0,
          RATES[Math.floor(random() * RATES.length)],
          CURRENCIES[Math.floor(random() * CURRENCIES.length)],
        );
      }
    })();
  } finally {
    db.close();
  }
  return options.count;
}
