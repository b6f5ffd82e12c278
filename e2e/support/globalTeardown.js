module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__APP_SERVER__?.close(resolve) ?? resolve());
};
