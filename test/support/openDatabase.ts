import { prepareConnection } from '../../src/database/handle';

// The browser form of the handle opens asynchronously; every test file starts with it open.
beforeAll(async () => {
  await prepareConnection();
});
