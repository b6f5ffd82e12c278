// The addresses the browser build is made with; the journeys start their fake services there.
// E2E_PORT_BASE moves both ports, so two checkouts can run their journeys at the same time.
const PORT_BASE = Number(process.env.E2E_PORT_BASE || 45731);

module.exports = {
  COLLABORATORS_PORT: PORT_BASE,
  GEMINI_PORT: PORT_BASE + 1,
  GEMINI_API_KEY: 'test-key',
  BUILD_DIR: 'dist-e2e',
  // The same app built without a Gemini API key.
  NO_KEY_BUILD_DIR: 'dist-e2e-nokey',
};
