/**
 * Backup export and restore of the generated store against the raw better-sqlite3 read and
 * insert of the same rows. Targets: each under 3 s at scale 1; at most 2x the raw side.
 *
 * - Export: `exportBackup` (pages of rows, each row checked, the JSON text) against reading
 *   every row of the four tables with prepared statements on a second connection; "raw + JSON"
 *   adds JSON.stringify of those rows, the least a backup file costs beyond the read.
 * - Restore: `restoreFromText` (parse, check of the whole file, staging, the swap in one
 *   transaction) and `restoreBackup` alone (staging and swap of checked rows), against deleting
 *   the four tables and inserting the same rows one prepared statement each in one transaction
 *   on a second connection; "raw + JSON" adds JSON.parse of the file's text.
 *
 * Prints tables; asserts nothing about speed, so it never fails on a slow machine.
 */
import BetterSqlite3 from 'better-sqlite3';
import { cpus } from 'node:os';

import { connection } from '../src/database/handle';
import { TABLE_COLUMNS, TABLE_NAMES, readBackup, type Backup, type CheckedBackup } from '../src/lib/backupFormat';
import { backupService } from '../src/services/backupService';
import { OWNED_TABLES } from '../src/lib/storeTables';
import { TEST_ACCOUNT_ID } from '../test/support/openDatabase';
import { MIN_RUNS, ms, table, timeInTurns } from './measure';
import { dropRowsOfNoAccount, generateOwnedStore } from '../test/support/generatedStore';

const SCALES: number[] = (process.env.BENCH_SCALES ?? '0.1,0.25,0.5,1').split(',').map(Number);
const TIME_MS = Number(process.env.BENCH_TIME_MS ?? 400);
const RATIO_TARGET = 2;
const LIMIT_MS = 3_000;

const noProgress = () => undefined;
const yes = async () => true;

function rawReadAll(raw: BetterSqlite3.Database): () => Backup['tables'] {
  const statements = TABLE_NAMES.map((name) => [name, raw.prepare(`SELECT * FROM ${name}`)] as const);
  return () => Object.fromEntries(statements.map(([name, statement]) => [name, statement.all()])) as Backup['tables'];
}

function rawInsertAll(raw: BetterSqlite3.Database): (tables: Backup['tables']) => void {
  const owned = new Set<string>(OWNED_TABLES);
  const statements = TABLE_NAMES.map((name) => {
    const columns = Object.keys(TABLE_COLUMNS[name]);
    // The rows stay the signed-in account's, as after the app's restore.
    const into = owned.has(name) ? [...columns, 'ownerId'] : columns;
    const insert = raw.prepare(`INSERT INTO ${name} (${into.join(', ')}) VALUES (${into.map(() => '?').join(', ')})`);
    const owner = owned.has(name) ? [TEST_ACCOUNT_ID] : [];
    return { name, columns, owner, insert, clear: raw.prepare(`DELETE FROM ${name}`) };
  });
  return raw.transaction((tables: Backup['tables']) => {
    for (const { clear } of [...statements].reverse()) clear.run();
    for (const { name, columns, owner, insert } of statements) {
      for (const row of tables[name]) insert.run(...columns.map((column) => row[column]), ...owner);
    }
  });
}

type Result = { step: string; scale: number; rows: number; appMs: number; rawMs: number; rawJsonMs: number };

function report(results: Result[], fileSizes: string[]): string {
  const rows = results.map((result) => {
    const ratio = result.appMs / result.rawMs;
    return [
      result.step,
      String(result.scale),
      String(result.rows),
      ms(result.appMs),
      result.appMs < LIMIT_MS ? 'yes' : 'NO',
      ms(result.rawMs),
      `${ratio.toFixed(2)}x`,
      ratio <= RATIO_TARGET ? 'yes' : 'NO',
      ms(result.rawJsonMs),
      `${(result.appMs / result.rawJsonMs).toFixed(2)}x`,
    ];
  });
  return [
    '',
    `Backup export and restore vs the raw read / insert of the same rows (median of >= ${MIN_RUNS} runs, ~${TIME_MS} ms per side)`,
    `node ${process.version}, ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}; scale 1 = 1,000 projects, 20,000 tasks, 10,000 transactions, 30,000 activities`,
    '',
    table(
      ['step', 'scale', 'rows', 'app ms', `< ${LIMIT_MS} ms`, 'raw ms', 'ratio', `<= ${RATIO_TARGET}x`, 'raw + JSON ms', 'ratio to raw + JSON'],
      rows,
    ),
    '',
    `Backup file sizes: ${fileSizes.join(', ')}`,
    '',
  ].join('\n');
}

describe('backup export and restore', () => {
  it('measures export and restore against the raw read and insert, at each scale', async () => {
    const file = connection().databasePath;
    const results: Result[] = [];
    const fileSizes: string[] = [];
    for (const scale of SCALES) {
      // Opened as the app opens a store it finds (upgraded to the current version), its rows the
      // signed-in account's; rows of no project are left out, as no backup holds them.
      const counts = generateOwnedStore({ scale, seed: 1 });
      dropRowsOfNoAccount();
      const rows = counts.projects + counts.tasks + counts.transactions + counts.activities;
      const raw = new BetterSqlite3(file);
      // The raw baseline checks no reference.
      raw.pragma('foreign_keys = OFF');
      try {
        const readAll = rawReadAll(raw);
        const insertAll = rawInsertAll(raw);
        const text = await backupService.exportBackup(noProgress);
        const reading = readBackup(text);
        if (!reading.ok) throw new Error(reading.message);
        const checked: CheckedBackup = reading;
        // The file holds every row the account keeps: an empty or partial export cannot pass.
        const stored = backupService.getStoreCounts();
        if (stored.projects === 0 || TABLE_NAMES.some((name) => reading.counts[name] !== stored[name])) {
          throw new Error(`the backup holds ${JSON.stringify(reading.counts)}, the store ${JSON.stringify(stored)}`);
        }
        fileSizes.push(`${(Buffer.byteLength(text) / 1024 / 1024).toFixed(1)} MB at scale ${scale}`);

        const [exportMs, readMs, readJsonMs] = await timeInTurns(
          [() => backupService.exportBackup(noProgress), readAll, () => JSON.stringify({ tables: readAll() })],
          TIME_MS,
        );
        results.push({ step: 'export', scale, rows, appMs: exportMs, rawMs: readMs, rawJsonMs: readJsonMs });

        const [fromTextMs, restoreMs, insertMs, insertJsonMs] = await timeInTurns(
          [
            () => backupService.restoreFromText(text, yes, noProgress),
            () => backupService.restoreBackup(checked, noProgress),
            () => insertAll(checked.backup.tables),
            () => insertAll((JSON.parse(text) as Backup).tables),
          ],
          TIME_MS,
        );
        results.push({ step: 'restore from the file', scale, rows, appMs: fromTextMs, rawMs: insertMs, rawJsonMs: insertJsonMs });
        results.push({ step: 'restore of checked rows', scale, rows, appMs: restoreMs, rawMs: insertMs, rawJsonMs: insertJsonMs });
      } finally {
        raw.close();
      }
    }
    process.stdout.write(`${report(results, fileSizes)}\n`);
  });
});
