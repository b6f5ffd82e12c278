// Preloaded into the Expo dev server: its servers listen where HOST says, this machine only by
// default, as `npm start`'s does. Expo would otherwise listen on every network interface.
const http = require('node:http');

const { serverHost } = require('./serverHost');

const host = serverHost();
const listen = http.Server.prototype.listen;

http.Server.prototype.listen = function (first, ...rest) {
  const callback = rest.find((arg) => typeof arg === 'function');
  if (typeof first === 'object' && first !== null) return listen.call(this, { ...first, host }, callback);
  if (typeof first === 'number' || /^\d*$/.test(String(first ?? ''))) return listen.call(this, first, host, callback);
  // A pipe or socket path: no host to choose.
  return listen.call(this, first, ...rest);
};
