import { database, longTransaction, type LongStatement } from '../database/database';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { logger } from '../lib/logger';

/** Runs one write in a transaction, logging its fixed message on failure, and announces what it changed. */
export function write<T>(failure: string, tables: readonly StoreTable[], work: () => T): T {
  let result: T;
  try {
    result = database.transaction(work);
  } catch (error) {
    logger.error(failure, error);
    throw error;
  }
  emitChange(tables);
  return result;
}

/**
 * `write` for work too long to hold the page: its statements run through `longTransaction`, and
 * until it ends other writes are refused with `busy`'s words.
 */
export async function writeLong<T>(failure: string, tables: readonly StoreTable[], busy: string, work: (run: LongStatement) => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await longTransaction(work, busy);
  } catch (error) {
    logger.error(failure, error);
    throw error;
  }
  emitChange(tables);
  return result;
}
