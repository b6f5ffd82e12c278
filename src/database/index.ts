export { database, initDatabase, clearDatabase, openDatabase } from './database';
export type { Database, Row, RunResult, SqlParam, SqlValue } from './database';
