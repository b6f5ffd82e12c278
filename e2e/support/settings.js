// The addresses the browser build is made with; the journeys start their fake services there,
// the two builds are served on the next two ports, and the bank's stand-in listens on the one
// after. E2E_PORT_BASE moves all five, so two checkouts can run their journeys at the same time.
const PORT_BASE = Number(process.env.E2E_PORT_BASE || 45731);

module.exports = {
  COLLABORATORS_PORT: PORT_BASE,
  GEMINI_PORT: PORT_BASE + 1,
  APP_PORT: PORT_BASE + 2,
  NO_KEY_APP_PORT: PORT_BASE + 3,
  // The stand-in for the central bank's rates, which the app's server fetches for the page.
  RATES_PORT: PORT_BASE + 4,
  // Shaped like a real key: the web build made with it is searched for it.
  GEMINI_API_KEY: 'AIzaSyE2eSentinel-7Qm4x9Vb2Lk8Rt5Wn3Hp6',
  // How long the journeys' server waits for the fake Gemini before it gives up.
  GEMINI_TIMEOUT_MS: 4000,
  BUILD_DIR: 'dist-e2e',
  // The same app built without a Gemini API key, served without one.
  NO_KEY_BUILD_DIR: 'dist-e2e-nokey',
};
