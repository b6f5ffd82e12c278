// npm test: type check, lint, unit and screen tests, the Android bundle and native project, then the
// browser journeys (whose web build is made with a Gemini API key and searched for it).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureDependencies } = require('./ensure-deps');
const { filesContaining } = require('./filesContaining');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const inCi = Boolean(process.env.CI) && process.env.CI !== '0' && process.env.CI !== 'false';

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

ensureDependencies();
const { ensureChromium } = require('./chromiumSetup');

step('Type check', bin('tsc'), ['--noEmit']);
step('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('Unit and screen tests', bin('jest'), ['--silent']);

// Built with a stand-in key and no forwarding server, the phone bundle carries the key itself.
const ANDROID_KEY = 'AIzaSyAndroidSentinel-3Jd8Qw2Zx5Cv7Bn1Mk4';
const bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-android-'));
step('Android bundle', process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'android', '--output-dir', bundleDir], {
  CI: '1',
  GEMINI_API_KEY: ANDROID_KEY,
  GEMINI_PROXY_URL: '',
});
const keyed = filesContaining(bundleDir, ANDROID_KEY).length > 0;
fs.rmSync(bundleDir, { recursive: true, force: true });
if (!keyed) {
  console.error('\nThe Android bundle lacks the Gemini API key it was built with.');
  process.exit(1);
}
step('Android native project', process.execPath, [path.join(__dirname, 'checkAndroidManifest.js')]);

const chromium = ensureChromium();
if (chromium.action !== 'use') {
  const banner = '!'.repeat(72);
  console.error(
    `\n${banner}\n  NO CHROMIUM (${chromium.reason}): the browser journeys were NOT run.\n  To run them: ${chromium.command}\n${banner}\n`,
  );
  process.exit(inCi ? 1 : 0);
}
step(`Browser journeys (${chromium.path})`, bin('jest'), ['-c', 'e2e/jest.config.js'], { CHROMIUM_PATH: chromium.path });
console.log('\nAll checks passed.');
