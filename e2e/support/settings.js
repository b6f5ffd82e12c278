// The addresses the browser build is made with; the journeys start their fake services there.
module.exports = {
  COLLABORATORS_PORT: 45731,
  GEMINI_PORT: 45732,
  GEMINI_API_KEY: 'test-key',
  BUILD_DIR: 'dist-e2e',
  // The same app built without a Gemini API key.
  NO_KEY_BUILD_DIR: 'dist-e2e-nokey',
};
