// Builds the web app into a folder with `expo export`; settings come from the environment.
// `clear: false` keeps Metro's cache, which is keyed by the build's settings (metro.config.js).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function exportWeb(outputDir, env = {}, { clear = true } = {}) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1', ...env } },
  );
}

module.exports = { exportWeb };
