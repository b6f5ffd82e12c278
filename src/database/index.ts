export { database, initDatabase, clearDatabase } from './database';
export type { Database, Row, RunResult, SqlParam, SqlValue } from './database';
export { prepareConnection } from './handle';
