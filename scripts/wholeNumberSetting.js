// A setting that is a whole number above 0: empty gives the default, anything else is refused,
// so a mistyped value stops the build or the server at once instead of being taken for another.

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function wholeNumberSetting(env, name, fallback) {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

module.exports = { wholeNumberSetting };
