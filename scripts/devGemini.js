// Preloaded into the Expo dev server: Expo answers some paths before Metro's middleware runs, so
// the app's "/gemini" and "/exchange-rates" requests are taken where the server receives them,
// before any of Expo's handlers, and forwarded as `npm start`'s server does.
const http = require('node:http');

const { createGeminiForwarder, forwarderSettings } = require('./geminiForwarder');
const { createRatesForwarder, ratesForwarderSettings } = require('./ratesForwarder');

const forwardGemini = createGeminiForwarder(forwarderSettings());
const forwardRates = createRatesForwarder(ratesForwarderSettings());

const emit = http.Server.prototype.emit;
http.Server.prototype.emit = function (event, ...args) {
  if (event === 'request' && (forwardGemini(args[0], args[1]) || forwardRates(args[0], args[1]))) return true;
  return emit.call(this, event, ...args);
};
