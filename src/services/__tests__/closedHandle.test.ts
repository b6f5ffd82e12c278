/*
 * Runs the shared failure cases against a database handle that has been closed. Ordinary reads
 * must log and return their fallback value, while writes and the raising reads must log and pass
 * the error on. The store is seeded and closed once, and all tests share that closed handle.
 */
import { clearDatabase } from '../../database/database';
import { connection } from '../../database/handle';
import { getDashboardStats } from '../../../test/support/dashboardOracles';
import { logThroughConsole } from '../../../test/support/log';
import { RAISING_READS, READS, WRITES, raisedBy } from './failureCases';
import { quietReset, seedStore } from '../../../test/support/rows';

logThroughConsole();

// Closing cannot be undone in this process: this file keeps the handle closed for all its tests.
beforeAll(() => {
  quietReset(clearDatabase);
  // Seeding has to come before the close, as no statement runs afterwards.
  seedStore();
  connection().closeSync();
});

// better-sqlite3's error comes from outside the test's realm, so match it by its message.
const CLOSED = expect.objectContaining({ message: expect.stringMatching(/not open/) });

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring the spy gives the next test a fresh one, which the exact call count for reads relies
  // on.
  jest.restoreAllMocks();
});

describe('with a closed handle', () => {
  it.each(READS)('%s logs its message and degrades', (_name, _table, message, read, degraded) => {
    expect(read()).toEqual(degraded);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(message, CLOSED);
  });

  it.each([...WRITES, ...RAISING_READS])('%s logs its message and raises', async (_name, _table, message, write) => {
    const error = await raisedBy(write);
    expect(error).toEqual(CLOSED);
    expect(consoleError).toHaveBeenCalledWith(message, error);
  });

  // The store was seeded before closing, so these zeros come from the failed reads and not from
  // empty tables.
  it('the dashboard figures fall to zero', async () => {
    expect(await getDashboardStats()).toEqual({
      projects: { total: 0, active: 0, completed: 0 },
      tasks: { total: 0, overdue: 0 },
      finance: { totalEarnings: 0 },
    });
  });
});
