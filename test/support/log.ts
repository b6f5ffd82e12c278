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

/** The lines a console spy caught, without React's own warnings about updates outside act(). */
export function appLines(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter(([first]: unknown[]) => !(typeof first === 'string' && first.startsWith('An update to %s inside a test was not wrapped in act')));
}
