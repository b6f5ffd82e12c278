// npm run dev: the Expo dev server for the web, cross-origin isolated as in-browser SQLite needs,
// forwarding Pimmly's requests with the key from this environment as `npm start` does.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { ensureDependencies } = require('./ensure-deps');
const { isLoopback, serverHost } = require('./serverHost');

ensureDependencies();
// Refuses bad settings here rather than inside the dev server.
require('./geminiForwarder').forwarderSettings();

const preload = ['devHost.js', 'isolationHeaders.js', 'devGemini.js'].map((file) => `--require ${path.join(__dirname, file)}`).join(' ');
const root = path.resolve(__dirname, '..');
// The addresses Expo prints then match where its server listens (scripts/devHost.js).
const hostType = isLoopback(serverHost()) ? ['--localhost'] : [];
const child = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'start', '--web', ...hostType, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${preload}`.trim() },
});
child.on('exit', (code) => process.exit(code ?? 0));
