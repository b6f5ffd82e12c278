import { setLogging } from '../../src/lib/logger';

/**
 * The logger is silent under Jest; this lets it write through the console during each test of
 * the file that calls it, so console spies see its lines as the app writes them.
 */
export function logThroughConsole(): void {
  let before = false;
  beforeEach(() => {
    before = setLogging(true);
  });
  afterEach(() => {
    setLogging(before);
  });
}
