// Builds the web app once for all journeys, with the test addresses, and serves it as `npm start`
// does: the server forwards Pimmly's requests with the Gemini API key, which the build must not
// hold although it was set while building. A second build is served on its own port by a server
// without a key, for the journeys that need it.
const fs = require('node:fs');
const path = require('node:path');

const { exportWeb } = require('../../scripts/exportWeb');
const { filesContaining } = require('../../scripts/filesContaining');
const { createGeminiForwarder, forwarderSettings } = require('../../scripts/geminiForwarder');
const { serveDirectory } = require('../../scripts/serve');
const { BUILD_DIR, COLLABORATORS_PORT, GEMINI_API_KEY, GEMINI_PORT, GEMINI_TIMEOUT_MS, NO_KEY_BUILD_DIR } = require('./settings');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '../..');
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  const settings = {
    API_BASE_URL: `http://127.0.0.1:${COLLABORATORS_PORT}/api`,
    GEMINI_BASE_URL: `http://127.0.0.1:${GEMINI_PORT}`,
    GEMINI_API_KEY,
    LOGIN_BACKGROUND_URL: '',
    CHAT_BACKGROUND_URL: '',
    CHAT_LOGO_URL: '',
  };
  if (!reuse) {
    exportWeb(BUILD_DIR, settings);
  }
  if (!reuse || !fs.existsSync(path.join(root, NO_KEY_BUILD_DIR, 'index.html'))) {
    exportWeb(NO_KEY_BUILD_DIR, { ...settings, GEMINI_API_KEY: '' });
  }
  const leaks = filesContaining(path.join(root, BUILD_DIR), GEMINI_API_KEY);
  if (leaks.length > 0) throw new Error(`The web build holds the Gemini API key in: ${leaks.join(', ')}`);

  // The journeys all come from one address: a rate limit they never meet.
  const forwarder = (apiKey) =>
    createGeminiForwarder(
      forwarderSettings({ ...settings, GEMINI_API_KEY: apiKey, GEMINI_TIMEOUT_MS: String(GEMINI_TIMEOUT_MS), GEMINI_RATE_LIMIT: '1000' }),
    );
  const server = await serveDirectory(path.join(root, BUILD_DIR), 0, '127.0.0.1', forwarder(GEMINI_API_KEY));
  globalThis.__APP_SERVER__ = server;
  process.env.E2E_APP_URL = `http://127.0.0.1:${server.address().port}`;
  const noKeyServer = await serveDirectory(path.join(root, NO_KEY_BUILD_DIR), 0, '127.0.0.1', forwarder(''));
  globalThis.__NO_KEY_APP_SERVER__ = noKeyServer;
  process.env.E2E_NO_KEY_APP_URL = `http://127.0.0.1:${noKeyServer.address().port}`;
};
