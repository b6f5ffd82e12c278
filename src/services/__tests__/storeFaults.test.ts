import AsyncStorage from '@react-native-async-storage/async-storage';

import { paymentActions } from '../../actions/paymentActions';
import { clearDatabase, database } from '../../database/database';
import { TABLE_NAMES } from '../../lib/backupFormat';
import { OUT_OF_STORAGE_TEXT } from '../../lib/storeFailure';
import { authService } from '../authService';
import { backupService } from '../backupService';
import { quietReset, seedStore } from '../../../test/support/rows';
import {
  STORE_FAILURES,
  committedRows,
  limitStoreGrowth,
  watchStatements,
  type StoreFailure,
} from '../../../test/support/storageFaults';

// Each operation runs once with every one of its statements failing in turn, as the store fails
// them, and once more with the ROLLBACK failing too; afterwards the store holds exactly what it
// held before (or, for a restore past its commit, the file's rows), and ordinary writes are stored.
const FAILURES = Object.keys(STORE_FAILURES) as StoreFailure[];
const ROLLBACK_TOO = [false, true];
const CASES = FAILURES.flatMap((failure) => ROLLBACK_TOO.map((rollbackFails) => [failure, rollbackFails] as const));

const noProgress = () => undefined;
const yes = async () => true;

/** The data tables as a restart would find them. */
function committed(tables: readonly string[] = TABLE_NAMES): Record<string, unknown[]> {
  return Object.fromEntries(tables.map((table) => [table, committedRows(`SELECT * FROM ${table} ORDER BY id`)]));
}

function recordPayment(amount: number, description: string): number {
  const result = paymentActions.recordPayment({ projectId: 1, amount, description }, new Date('2026-05-01T10:00:00.000Z'));
  if (!result.ok) throw new Error(`Payment refused: ${result.reason}`);
  return result.id;
}

function expectOrdinaryWritesStored(): void {
  expect(database.getAllSync('SELECT name FROM sqlite_temp_master')).toEqual([]);
  const paymentId = recordPayment(77, 'After the failure');
  const { lastInsertRowId: projectId } = database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'After the failure')");
  expect(committedRows(`SELECT amount FROM transactions WHERE id = ${paymentId}`)).toEqual([{ amount: 77 }]);
  expect(committedRows(`SELECT name FROM projects WHERE id = ${projectId}`)).toEqual([{ name: 'After the failure' }]);
}

/** How many statements `operation` runs on a healthy store. */
async function statementsOf(reset: () => Promise<void>, operation: () => Promise<unknown>): Promise<number> {
  await reset();
  const seen = watchStatements();
  await operation();
  jest.restoreAllMocks();
  return seen.length;
}

/**
 * Runs `operation` with its statement `index` failing (and every ROLLBACK, when asked); gives
 * its error, or null when it went through.
 */
async function failingAt(index: number, failure: StoreFailure, rollbackFails: boolean, operation: () => Promise<unknown>) {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  watchStatements((at, sql) => at === index || (rollbackFails && sql === 'ROLLBACK'), failure);
  try {
    await operation();
    return null;
  } catch (error) {
    return error as Error;
  } finally {
    jest.restoreAllMocks();
  }
}

function expectShownAs(error: Error | null, failure: StoreFailure): void {
  expect(error).not.toBeNull();
  if (failure === 'disk full') expect(error?.message).toBe(OUT_OF_STORAGE_TEXT);
}

function resetStore(): void {
  quietReset(clearDatabase);
  seedStore();
}

afterEach(() => {
  jest.restoreAllMocks();
  limitStoreGrowth(null);
});

describe('a restore whose store fails', () => {
  let text: string;
  let before: Record<string, unknown[]>;
  let after: Record<string, unknown[]>;
  let steps: number;

  const reset = async () => {
    resetStore();
    database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Added after the backup')");
  };
  const restore = () => backupService.restoreFromText(text, yes, noProgress);

  beforeAll(async () => {
    resetStore();
    text = await backupService.exportBackup(noProgress);
    await reset();
    before = committed();
    steps = await statementsOf(reset, restore);
    after = committed();
  });

  it.each(CASES)('at any step (%s; the rollback failing too: %p) leaves the old or the new store and keeps working', async (failure, rollbackFails) => {
    expect(steps).toBeGreaterThan(20);
    for (let index = 0; index < steps; index += 1) {
      await reset();
      const error = await failingAt(index, failure, rollbackFails, restore);
      const state = committed();
      if (error) expect([before, after]).toContainEqual(state);
      else expect(state).toEqual(after);
      expectOrdinaryWritesStored();
    }
  });

  it('refuses on a full disk in plain words, and restores once there is room again', async () => {
    await reset();
    database.runSync('UPDATE projects SET description = NULL');
    limitStoreGrowth(0);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const big = text.replace(/"description":"About ([^"]*)"/g, (_match, name: string) => `"description":"${name.repeat(20000)}"`);
    await expect(backupService.restoreFromText(big, yes, noProgress)).rejects.toThrow(OUT_OF_STORAGE_TEXT);
    expect(committedRows('SELECT COUNT(*) AS n FROM projects WHERE description IS NOT NULL')).toEqual([{ n: 0 }]);
    limitStoreGrowth(null);
    await expect(backupService.restoreFromText(big, yes, noProgress)).resolves.toMatchObject({ status: 'restored' });
    expectOrdinaryWritesStored();
  });
});

describe('a payment whose store fails', () => {
  let steps: number;
  const pay = async () => recordPayment(250, 'Milestone two');

  beforeAll(async () => {
    steps = await statementsOf(async () => resetStore(), pay);
  });

  it.each(CASES)('at any step (%s; the rollback failing too: %p) stores nothing and keeps working', async (failure, rollbackFails) => {
    // The check that its project is the signed-in account's, the project, its payments, the home currency, the row, the log entry, and the transaction's ends.
    expect(steps).toBe(8);
    for (let index = 0; index < steps; index += 1) {
      resetStore();
      const before = committed(['transactions', 'activities']);
      expectShownAs(await failingAt(index, failure, rollbackFails, pay), failure);
      expect(committed(['transactions', 'activities'])).toEqual(before);
      expectOrdinaryWritesStored();
    }
  });

  it('on a real full disk says so, stores nothing, and is stored once there is room again', () => {
    resetStore();
    const before = committed(['transactions', 'activities']);
    limitStoreGrowth(0);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const long = 'Milestone '.repeat(500_000);
    expect(() => recordPayment(250, long)).toThrow(OUT_OF_STORAGE_TEXT);
    expect(committed(['transactions', 'activities'])).toEqual(before);
    limitStoreGrowth(null);
    const id = recordPayment(250, long);
    expect(committedRows(`SELECT amount FROM transactions WHERE id = ${id}`)).toEqual([{ amount: 250 }]);
  });
});

describe('a registration whose store fails', () => {
  let steps: number;
  let serial = 0;
  const register = () => authService.register('Priya', `priya${(serial += 1)}@studio-raman.in`, 'secret1');
  // The seeded rows are kept from before accounts had their own data: the new account claims them.
  const reset = async () => {
    resetStore();
    database.runSync('UPDATE projects SET ownerId = NULL');
    await AsyncStorage.clear();
  };

  beforeAll(async () => {
    // The first call opens the store and runs its setup: counted apart.
    await reset();
    await register();
    steps = await statementsOf(reset, register);
  });

  it.each(FAILURES)('at any step (%s) keeps neither account nor session and keeps working', async (failure) => {
    // The email's look-up, the account, the session's transaction (past sessions go, this one comes,
    // the rows of no account are claimed, a table at a time, and the account told so).
    expect(steps).toBe(11);
    for (let index = 0; index < steps; index += 1) {
      await reset();
      expectShownAs(await failingAt(index, failure, false, register), failure);
      expect(committedRows('SELECT email FROM users')).toEqual([]);
      expect(committedRows('SELECT id FROM sessions')).toEqual([]);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      const { user } = await register();
      expect(committedRows('SELECT email FROM users')).toEqual([{ email: user.email }]);
      expect(await authService.getCurrentUser()).toEqual(user);
      expectOrdinaryWritesStored();
    }
  });

  it('stores the account after a payment whose rollback failed, not into the transaction left open', async () => {
    await reset();
    expect(await failingAt(2, 'I/O error', true, async () => recordPayment(1, 'x'))).not.toBeNull();
    const { user } = await register();
    expect(committedRows('SELECT email FROM users')).toEqual([{ email: user.email }]);
  });
});
