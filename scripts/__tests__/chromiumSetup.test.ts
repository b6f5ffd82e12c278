/*
 * Gives `chromiumPlan` the facts about a machine and checks its decision: use a browser, install
 * one, or skip and name a command to run. The facts are passed in as plain values, so the machine
 * running the tests has no part in the outcome.
 */
import { chromiumPlan } from '../chromiumSetup';

/**
 * Each case spreads its own facts over these. Unchanged they describe apt-get without root or
 * passwordless sudo, which is why the case about the password is `{}`.
 */
const machine = { found: null, configured: false, aptGet: true, root: false, passwordlessSudo: false };
const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

describe('what npm test does about the browser', () => {
  it.each([
    ['uses a Chromium it finds', { found: '/usr/bin/chromium' }, { action: 'use', path: '/usr/bin/chromium' }],
    ['installs it as root', { root: true }, { action: 'install', sudo: false }],
    ['installs it through sudo without a password', { passwordlessSudo: true }, { action: 'install', sudo: true }],
    [
      'skips with the install command where sudo asks for a password',
      {},
      { action: 'skip', reason: expect.stringContaining('needs a password'), command: INSTALL_COMMAND },
    ],
    [
      'skips without apt-get, naming the setting',
      { aptGet: false, root: true },
      { action: 'skip', reason: expect.stringContaining('no apt-get'), command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
    [
      'never installs over a CHROMIUM_PATH that names no file',
      { configured: true, root: true },
      { action: 'skip', reason: 'CHROMIUM_PATH names no file', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
  ])('%s', (_case, facts, plan) => {
    expect(chromiumPlan({ ...machine, ...facts })).toEqual(plan);
  });
});
