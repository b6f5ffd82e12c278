// How the static server sends a file: compressed (brotli or gzip, as the browser accepts) and
// cacheable. Compressed forms are made once per version of a file, in the background, and kept in
// memory; `precompress` starts them for a whole folder when the server starts. Files whose names
// carry a content hash (the bundles and assets of the export) never change, so browsers keep them
// for a year without asking again; the page itself is always revalidated.
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.ico', '.txt']);
// "index-868e53fb1f99c605e829a691735b6832.js", "logo.6697cd3f7ee7071f286331783e21b325.png"
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const ENCODERS = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** Compressed bodies by file, version and encoding; each a promise, so concurrent asks share one. */
const compressedBodies = new Map();

function cacheControl(file) {
  if (path.basename(file) === 'index.html') return 'no-cache';
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** The best encoding the request accepts (brotli before gzip), or null. */
function acceptedEncoding(header) {
  const accepted = new Set();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (quality === undefined || Number(quality.slice(2)) > 0) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

function versionOf(stat) {
  return `${stat.size}-${Math.floor(stat.mtimeMs)}`;
}

function compressedBody(file, stat, encoding) {
  const key = `${file}|${versionOf(stat)}|${encoding}`;
  let body = compressedBodies.get(key);
  if (!body) {
    body = fs.promises.readFile(file).then(ENCODERS[encoding]);
    body.catch(() => compressedBodies.delete(key));
    compressedBodies.set(key, body);
  }
  return body;
}

/**
 * Starts making the compressed forms of every compressible file under `root`; resolves once all
 * are made (or failed: such a file is compressed again when asked for).
 * @returns {Promise<void>}
 */
function precompress(root) {
  const bodies = [];
  const walk = (directory) => {
    for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
      const file = path.join(directory, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
        const stat = fs.statSync(file);
        for (const encoding of Object.keys(ENCODERS)) bodies.push(compressedBody(file, stat, encoding).catch(() => undefined));
      }
    }
  };
  walk(root);
  return Promise.all(bodies).then(() => undefined);
}

/** Answers `request` with `file` and the given headers, compressed when it helps and allowed. */
async function sendFile(request, response, file, headers) {
  const stat = await fs.promises.stat(file);
  const etag = `W/"${versionOf(stat)}"`;
  const common = { ...headers, 'Cache-Control': cacheControl(file), ETag: etag, Vary: 'Accept-Encoding' };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, common).end();
    return;
  }
  const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? acceptedEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) {
    response.writeHead(200, { ...common, 'Content-Length': stat.size });
    if (request.method === 'HEAD') response.end();
    else fs.createReadStream(file).pipe(response);
    return;
  }
  const body = await compressedBody(file, stat, encoding);
  response.writeHead(200, { ...common, 'Content-Encoding': encoding, 'Content-Length': body.length });
  response.end(request.method === 'HEAD' ? undefined : body);
}

module.exports = { sendFile, precompress, acceptedEncoding, cacheControl };
