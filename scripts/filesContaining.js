// Lists the files under a folder whose bytes contain a text: how builds are checked for a key.
const fs = require('node:fs');
const path = require('node:path');

/**
 * @param {string} directory
 * @param {string} text
 * @returns {string[]} the paths, relative to `directory`
 */
function filesContaining(directory, text) {
  const needle = Buffer.from(text);
  return fs
    .readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => fs.readFileSync(file).includes(needle))
    .map((file) => path.relative(directory, file));
}

module.exports = { filesContaining };
