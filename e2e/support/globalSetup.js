// Builds the web app once for all journeys, with the test addresses, and serves it.
const path = require('node:path');

const { exportWeb } = require('../../scripts/exportWeb');
const { serveDirectory } = require('../../scripts/serve');
const { BUILD_DIR, COLLABORATORS_PORT, GEMINI_API_KEY, GEMINI_PORT } = require('./settings');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '../..');
  if (process.env.E2E_REUSE_BUILD !== '1') {
    exportWeb(BUILD_DIR, {
      API_BASE_URL: `http://127.0.0.1:${COLLABORATORS_PORT}/api`,
      GEMINI_BASE_URL: `http://127.0.0.1:${GEMINI_PORT}`,
      GEMINI_API_KEY,
      LOGIN_BACKGROUND_URL: '',
      CHAT_BACKGROUND_URL: '',
      CHAT_LOGO_URL: '',
    });
  }
  const server = await serveDirectory(path.join(root, BUILD_DIR), 0, '127.0.0.1');
  globalThis.__APP_SERVER__ = server;
  process.env.E2E_APP_URL = `http://127.0.0.1:${server.address().port}`;
};
