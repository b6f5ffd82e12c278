import { prepareConnection } from '../../src/database/handle';
import { setCurrentAccount } from '../../src/services/currentAccount';

/** The account a test file works as unless it signs another in; rows.ts gives it the rows it stores. */
export const TEST_ACCOUNT_ID = 1;

// The browser form of the handle opens asynchronously; every test file starts with it open.
beforeAll(async () => {
  await prepareConnection();
  setCurrentAccount(TEST_ACCOUNT_ID);
});
