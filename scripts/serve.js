// A small static server for the exported web app. The page must be cross-origin isolated
// (SharedArrayBuffer) for the in-browser SQLite; "credentialless" still lets remote pictures load.
// Given a Gemini forwarder, it passes the app's "/gemini" requests to it.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { precompress, sendFile } = require('./staticFiles');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function resolveFile(root, url) {
  const pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  const file = path.resolve(root, '.' + pathname);
  // Never serve anything outside the exported folder.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  // The app has no server routes: every other path gets the page itself.
  return path.join(root, 'index.html');
}

/**
 * @param {string} directory
 * @param {number} port
 * @param {string} [host]
 * @param {((request: http.IncomingMessage, response: http.ServerResponse) => boolean) | null} [forwardGemini]
 * @returns {Promise<http.Server>}
 */
function serveDirectory(directory, port, host, forwardGemini = null) {
  const root = path.resolve(directory);
  const server = http.createServer((request, response) => {
    if (forwardGemini?.(request, response)) return;
    let file;
    try {
      file = resolveFile(root, request.url || '/');
    } catch {
      file = null;
    }
    if (!file) {
      response.writeHead(404, ISOLATION_HEADERS).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    sendFile(request, response, file, { ...ISOLATION_HEADERS, 'Content-Type': type }).catch((error) => {
      if (!response.headersSent) response.writeHead(500, ISOLATION_HEADERS);
      response.end();
      console.error('Error serving', file, error);
    });
  });
  precompress(root);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveDirectory, ISOLATION_HEADERS };

if (require.main === module) {
  const { createGeminiForwarder, forwarderSettings } = require('./geminiForwarder');
  const [directory = 'dist', port = process.env.PORT || '8081'] = process.argv.slice(2);
  serveDirectory(directory, Number(port), undefined, createGeminiForwarder(forwarderSettings())).then(() => {
    console.log(`Serving ${directory} at http://localhost:${port}`);
  });
}
