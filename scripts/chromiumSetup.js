// The browser the journeys drive: found, installed with the system package manager where that may
// be used (as root, or through sudo without a password), or missing with the command that installs it.
const { spawnSync } = require('node:child_process');

const { findChromium } = require('../e2e/support/chromium');

const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * What to do about the browser, from what was found on this machine:
 * `{ found }` the browser's path or null, `{ configured }` whether CHROMIUM_PATH is set,
 * `{ aptGet }` whether apt-get is on PATH, `{ root }`, `{ passwordlessSudo }`.
 * Gives `{ action: 'use', path }`, `{ action: 'install', sudo }` or `{ action: 'skip', reason, command }`.
 */
function chromiumPlan({ found, configured, aptGet, root, passwordlessSudo }) {
  if (found) return { action: 'use', path: found };
  if (configured) {
    return { action: 'skip', reason: 'CHROMIUM_PATH names no file', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
  }
  if (!aptGet) {
    return { action: 'skip', reason: 'no Chromium on PATH and no apt-get to install it', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
  }
  if (root || passwordlessSudo) return { action: 'install', sudo: !root };
  return { action: 'skip', reason: 'no Chromium on PATH, and installing it needs a password', command: INSTALL_COMMAND };
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** Installs Chromium as .ci/run does: apt-get update, then apt-get install -y chromium. */
function installChromium(sudo) {
  const run = (args) => {
    const [command, ...rest] = sudo ? ['sudo', '-n', ...args] : args;
    return spawnSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  };
  return run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', 'chromium']);
}

/** The browser's path, installing it first where this machine allows; otherwise `{ reason, command }`. */
function ensureChromium() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const plan = chromiumPlan({
    found: findChromium(),
    configured: Boolean(process.env.CHROMIUM_PATH),
    aptGet: succeeds('which', ['apt-get']),
    root,
    passwordlessSudo: !root && succeeds('sudo', ['-n', 'true']),
  });
  if (plan.action !== 'install') return plan;
  console.log(`\nNo Chromium found: installing it with apt-get${plan.sudo ? ' (through sudo)' : ''} for the browser journeys...`);
  const found = installChromium(plan.sudo) ? findChromium() : null;
  return found ? { action: 'use', path: found } : { action: 'skip', reason: 'installing Chromium with apt-get failed', command: INSTALL_COMMAND };
}

module.exports = { chromiumPlan, ensureChromium };
