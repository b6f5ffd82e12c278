// npm run dev: the Expo dev server for the web, cross-origin isolated as in-browser SQLite needs.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { ensureDependencies } = require('./ensure-deps');

ensureDependencies();

const root = path.resolve(__dirname, '..');
const child = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'start', '--web', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${path.join(__dirname, 'isolationHeaders.js')}`.trim() },
});
child.on('exit', (code) => process.exit(code ?? 0));
