function close(server) {
  return new Promise((resolve) => (server ? server.close(resolve) : resolve()));
}

module.exports = async function globalTeardown() {
  await Promise.all([close(globalThis.__APP_SERVER__), close(globalThis.__NO_KEY_APP_SERVER__)]);
};
