// Where the servers of `npm start` and `npm run dev` listen: this machine only, unless HOST names
// another address on purpose (HOST=0.0.0.0 serves every network the machine is on).
const DEFAULT_HOST = '127.0.0.1';

/** @param {Record<string, string | undefined>} [env] */
function serverHost(env = process.env) {
  return (env.HOST ?? '').trim() || DEFAULT_HOST;
}

/** @param {string} host */
function isLoopback(host) {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

/** The address to open in a browser for a server listening on `host`. */
function browserUrl(host, port) {
  if (isLoopback(host) || host === '0.0.0.0' || host === '::') return `http://localhost:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

module.exports = { DEFAULT_HOST, serverHost, isLoopback, browserUrl };
