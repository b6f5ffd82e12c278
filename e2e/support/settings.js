// The addresses the browser build is made with; the journeys start their fake services there,
// and the two builds are served on the next two ports. E2E_PORT_BASE moves all four, so two
// checkouts can run their journeys at the same time.
const PORT_BASE = Number(process.env.E2E_PORT_BASE || 45731);

module.exports = {
  COLLABORATORS_PORT: PORT_BASE,
  GEMINI_PORT: PORT_BASE + 1,
  APP_PORT: PORT_BASE + 2,
  NO_KEY_APP_PORT: PORT_BASE + 3,
  // Shaped like a real key: the web build made with it is searched for it.
  GEMINI_API_KEY: 'AIzaSyE2eSentinel-7Qm4x9Vb2Lk8Rt5Wn3Hp6',
  // How long the journeys' server waits for the fake Gemini before it gives up.
  GEMINI_TIMEOUT_MS: 4000,
  BUILD_DIR: 'dist-e2e',
  // The same app built without a Gemini API key, served without one.
  NO_KEY_BUILD_DIR: 'dist-e2e-nokey',
};
