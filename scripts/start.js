// npm start: install if needed, build the web app and serve it, as a user runs it. The server
// holds the Gemini API key and forwards Pimmly's requests; the web app itself never carries it.
const { ensureDependencies } = require('./ensure-deps');

ensureDependencies();

const { exportWeb } = require('./exportWeb');
const { createGeminiForwarder, forwarderSettings } = require('./geminiForwarder');
const { serveDirectory } = require('./serve');

const port = Number(process.env.PORT || 8081);
const gemini = forwarderSettings();

console.log('Building the web app...');
exportWeb('dist');
serveDirectory('dist', port, undefined, createGeminiForwarder(gemini)).then(
  () => {
    console.log(`\nVantyr is running at http://localhost:${port}\n`);
    if (!gemini.apiKey) console.log('GEMINI_API_KEY is not set: Pimmly answers with its apology texts.\n');
  },
  (error) => {
    console.error(`Could not serve on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
