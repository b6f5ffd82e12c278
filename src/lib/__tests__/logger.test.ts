/*
 * Checks that secrets are taken out of log lines and that the logger writes when it is turned on.
 * redactLine gets a fixed message and its details, hides values by field name and by patterns
 * inside text, and goes into nested objects, lists and error causes. The logger passes its lines
 * through the same hiding before they reach the console method of the same level. Under Jest it is
 * silent until a test turns it on.
 */
import { inspect } from 'node:util';

import { logThroughConsole } from '../../../test/support/log';
import { logger, REDACTED, redactLine, setLogging, type LogLevel } from '../logger';

/**
 * One marker value in all cases, so a search of the printed result for it shows whether anything
 * leaked.
 */
const SECRET = 's3cr3t-0a9f';

describe('redactLine', () => {
  // Field names are matched by their parts: key, apiKey and x-goog-api-key are hidden, while
  // monkey and keyboard are left. In text, the value alone is replaced, so the rest of the address
  // stays readable. Empty and null values stay, as they tell something without revealing a secret.
  it.each([
    ['a password', { email: 'ana@example.com', password: SECRET }, { email: 'ana@example.com', password: REDACTED }],
    ['an API key in any spelling', { apiKey: SECRET, api_key: SECRET, 'x-goog-api-key': SECRET, key: SECRET }, { apiKey: REDACTED, api_key: REDACTED, 'x-goog-api-key': REDACTED, key: REDACTED }],
    ['tokens and hashes', { auth_token: SECRET, passwordHash: SECRET, salt: SECRET }, { auth_token: REDACTED, passwordHash: REDACTED, salt: REDACTED }],
    ['a prompt deep inside', { request: { contents: [{ prompt: SECRET }] } }, { request: { contents: [{ prompt: REDACTED }] } }],
    ['an address carrying a key', `https://gemini.example/v1?key=${SECRET}&alt=json`, `https://gemini.example/v1?key=${REDACTED}&alt=json`],
    ['a bearer header', `Authorization failed for Bearer ${SECRET}`, `Authorization failed for Bearer ${REDACTED}`],
    ['names that only look alike (a count of tokens is hidden all the same)', { monkey: 'ok', keyboard: 'ok', tokenCount: 3 }, { monkey: 'ok', keyboard: 'ok', tokenCount: REDACTED }],
    ['an empty secret field, which tells that it was empty', { password: '', token: null }, { password: '', token: null }],
  ])('hides %s', (_case, detail, expected) => {
    expect(redactLine('Fixed message:', [detail])).toEqual(['Fixed message:', expected]);
  });

  it('gives back the very objects that hold nothing to hide', () => {
    const error = new Error('no such table: projects');
    const fields = { name: 'Harbour Site', budget: 1000 };
    const [, sameError, sameFields] = redactLine('Error creating project:', [error, fields]);
    // toBe compares identity: with nothing to hide, the detail must be the same object and not an
    // equal copy.
    expect(sameError).toBe(error);
    expect(sameFields).toBe(fields);
  });

  it('redacts an error without changing its class, and keeps its cause', () => {
    const cause = new Error(`GET https://api.example/?token=${SECRET}`);
    const error = new TypeError(`fetch failed: https://gemini.example/?key=${SECRET}`, { cause });
    const [, redacted] = redactLine('Error with Pimmly AI:', [error]);
    expect(redacted).toBeInstanceOf(TypeError);
    // inspect prints the stack and the cause along with the message, and a stack usually repeats
    // the message, so hiding the message alone would fail here.
    expect(inspect(redacted, { depth: 8 })).not.toContain(SECRET);
    expect((redacted as Error).message).toBe(`fetch failed: https://gemini.example/?key=${REDACTED}`);
    expect(((redacted as Error).cause as Error).message).toBe(`GET https://api.example/?token=${REDACTED}`);
  });

  it('stops at a value that holds itself', () => {
    const loop: Record<string, unknown> = { password: SECRET };
    // The object now holds itself. Following its fields without a stop would never end, and the
    // password beside the loop must still be hidden.
    loop.self = loop;
    const [, redacted] = redactLine('Loop:', [loop]);
    expect((redacted as Record<string, unknown>).password).toBe(REDACTED);
  });
});

describe('logger', () => {
  const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

  it('writes nothing under Jest unless a test asks for it', () => {
    // The spies replace the console methods, so a line that does get through is counted instead of
    // printed into the test output.
    const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    LEVELS.forEach((level) => logger[level]('Quiet line'));
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  describe('once turned on', () => {
    logThroughConsole();

    // The error holds nothing to hide and arrives as it was, while the token beside it is replaced
    // on each level.
    it.each(LEVELS)('writes %s lines to the console method of that level, secrets hidden', (level) => {
      const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
      const error = new Error('disk full');
      logger[level]('Error saving:', error, { token: SECRET });
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy).toHaveBeenCalledWith('Error saving:', error, { token: REDACTED });
    });

    it('can be turned off again', () => {
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The call answers true while logging is on, and the error logged after it reaches no
      // console.
      expect(setLogging(false)).toBe(true);
      logger.error('Not written');
      expect(spy).not.toHaveBeenCalled();
    });
  });
});
