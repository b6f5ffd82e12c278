// Preloaded into the Expo dev server: Expo serves the page before Metro's middleware runs, so the
// cross-origin isolation headers are added to every response of the process instead, with the
// security headers that suit a dev server (its live reload runs code a strict policy would stop).
const http = require('node:http');

const { ISOLATION_HEADERS, SECURITY_HEADERS } = require('./serve');

const writeHead = http.ServerResponse.prototype.writeHead;
http.ServerResponse.prototype.writeHead = function (...args) {
  for (const [name, value] of Object.entries({ ...ISOLATION_HEADERS, ...SECURITY_HEADERS })) {
    if (!this.hasHeader(name)) this.setHeader(name, value);
  }
  return writeHead.apply(this, args);
};
