// Builds the web app once for all journeys, with the test addresses, and serves it as `npm start`
// does: the server forwards Pimmly's requests with the Gemini API key, which the build must not
// hold although it was set while building. A second build is served on its own port by a server
// without a key, for the journeys that need it.
const fs = require('node:fs');
const path = require('node:path');

const { exportWeb } = require('../../scripts/exportWeb');
const { filesContaining } = require('../../scripts/filesContaining');
const { createGeminiForwarder, forwarderSettings } = require('../../scripts/geminiForwarder');
const { createRatesForwarder, ratesForwarderSettings } = require('../../scripts/ratesForwarder');
const { serveDirectory } = require('../../scripts/serve');
const {
  APP_PORT,
  BUILD_DIR,
  COLLABORATORS_PORT,
  GEMINI_API_KEY,
  GEMINI_PORT,
  GEMINI_TIMEOUT_MS,
  NO_KEY_APP_PORT,
  NO_KEY_BUILD_DIR,
  RATES_PORT,
} = require('./settings');

const root = path.resolve(__dirname, '../..');

// Each build carries its own value of a setting the browser never uses, so each bundle can be
// checked for its own settings. The second build keeps the first one's Metro cache: a cache
// that handed one build's transformed code to another would show here as the other's value.
const BUILD_MARKS = { [BUILD_DIR]: 'push-id-of-keyed-journeys', [NO_KEY_BUILD_DIR]: 'push-id-of-keyless-journeys' };

function bundleText(dir) {
  const scripts = path.join(root, dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

function checkOwnSettings() {
  for (const [dir, own] of Object.entries(BUILD_MARKS)) {
    const text = bundleText(dir);
    const foreign = Object.entries(BUILD_MARKS).find(([other, mark]) => other !== dir && text.includes(mark));
    if (foreign || !text.includes(own)) {
      throw new Error(
        `${dir} was built with PUSH_PROJECT_ID=${own}, but its bundle carries ` +
          `${foreign ? `${foreign[0]}'s value ${foreign[1]}` : 'no such value'}: a build took its settings from another build.`,
      );
    }
  }
}

module.exports = async function globalSetup() {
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
    exportWeb(BUILD_DIR, { ...settings, PUSH_PROJECT_ID: BUILD_MARKS[BUILD_DIR] });
  }
  if (!reuse || !fs.existsSync(path.join(root, NO_KEY_BUILD_DIR, 'index.html'))) {
    exportWeb(
      NO_KEY_BUILD_DIR,
      { ...settings, GEMINI_API_KEY: '', PUSH_PROJECT_ID: BUILD_MARKS[NO_KEY_BUILD_DIR] },
      { clear: false },
    );
  }
  const leaks = filesContaining(path.join(root, BUILD_DIR), GEMINI_API_KEY);
  if (leaks.length > 0) throw new Error(`The web build holds the Gemini API key in: ${leaks.join(', ')}`);

  checkOwnSettings();

  // The journeys all come from one address: a rate limit they never meet.
  const forwarder = (apiKey) =>
    createGeminiForwarder(
      forwarderSettings({ ...settings, GEMINI_API_KEY: apiKey, GEMINI_TIMEOUT_MS: String(GEMINI_TIMEOUT_MS), GEMINI_RATE_LIMIT: '1000' }),
    );
  // The page's rates come through its server from the journeys' stand-in for the bank.
  const forwardRates = createRatesForwarder(
    ratesForwarderSettings({ EXCHANGE_RATES_URL: `http://127.0.0.1:${RATES_PORT}/stats/eurofxref/eurofxref-daily.xml`, EXCHANGE_RATES_RATE_LIMIT: '1000' }),
  );
  const app = { directoryUrl: settings.API_BASE_URL, forwardRates };
  const server = await serveDirectory(path.join(root, BUILD_DIR), APP_PORT, '127.0.0.1', forwarder(GEMINI_API_KEY), app);
  globalThis.__APP_SERVER__ = server;
  process.env.E2E_APP_URL = `http://127.0.0.1:${APP_PORT}`;
  const noKeyServer = await serveDirectory(path.join(root, NO_KEY_BUILD_DIR), NO_KEY_APP_PORT, '127.0.0.1', forwarder(''), app);
  globalThis.__NO_KEY_APP_SERVER__ = noKeyServer;
  process.env.E2E_NO_KEY_APP_URL = `http://127.0.0.1:${NO_KEY_APP_PORT}`;
};
