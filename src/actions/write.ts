import { database } from '../database/database';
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
