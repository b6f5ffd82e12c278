// npm start: install if needed, build the web app and serve it, as a user runs it. The server
// holds the Gemini API key and forwards Pimmly's requests; the web app itself never carries it.
const { ensureDependencies } = require('./ensure-deps');

ensureDependencies();

const { exportWeb } = require('./exportWeb');
const { createGeminiForwarder, forwarderSettings } = require('./geminiForwarder');
const { serveDirectory } = require('./serve');
const { browserUrl, isLoopback, serverHost } = require('./serverHost');

const port = Number(process.env.PORT || 8081);
const host = serverHost();
const gemini = forwarderSettings();
// The page may call the collaborator directory the build was made to ask.
const app = { directoryUrl: (process.env.API_BASE_URL ?? '').trim() };

console.log('Building the web app...');
exportWeb('dist');
serveDirectory('dist', port, host, createGeminiForwarder(gemini), app).then(
  () => {
    console.log(`\nVantyr is running at ${browserUrl(host, port)}\n`);
    if (!isLoopback(host)) console.log(`Listening on ${host}: other machines that reach it can use the app and Pimmly's Gemini key.\n`);
    if (!gemini.apiKey) console.log('GEMINI_API_KEY is not set: Pimmly answers with its apology texts.\n');
  },
  (error) => {
    console.error(`Could not serve on ${host} port ${port}: ${error.message}`);
    process.exit(1);
  },
);
