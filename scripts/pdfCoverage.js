// Writes src/lib/pdfCoverage.ts: the characters that the PDF's bundled faces draw in both weights,
// as ranges, so a form can warn about the others without loading the fonts. Run after the font
// packages change: node scripts/pdfCoverage.js
const fs = require('node:fs');
const path = require('node:path');
const fontkit = require('@pdf-lib/fontkit');

const FAMILIES = ['NotoSans', 'NotoSansDevanagari', 'NotoSansTamil', 'NotoSansBengali'];
const packageOf = (family) => `@expo-google-fonts/${family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`;

function covered(weight) {
  const codes = new Set();
  for (const family of FAMILIES) {
    const file = require.resolve(`${packageOf(family)}/${weight}/${family}_${weight}.ttf`);
    for (const code of fontkit.create(fs.readFileSync(file)).characterSet) codes.add(code);
  }
  return codes;
}

const bold = covered('700Bold');
const codes = [...covered('400Regular')].filter((code) => bold.has(code)).sort((a, b) => a - b);
const ranges = [];
for (const code of codes) {
  const last = ranges[ranges.length - 1];
  if (last && last[1] === code - 1) last[1] = code;
  else ranges.push([code, code]);
}
const rows = ranges.map(([from, to]) => `[0x${from.toString(16)}, 0x${to.toString(16)}]`);
const lines = [];
for (let index = 0; index < rows.length; index += 6) lines.push(`  ${rows.slice(index, index + 6).join(', ')},`);
const source = `// Written by scripts/pdfCoverage.js from the PDF's bundled faces; do not edit by hand.

/** The characters the invoice PDF's faces draw, as first and last code point of each range. */
export const PDF_COVERAGE: readonly (readonly [number, number])[] = [
${lines.join('\n')}
];
`;
fs.writeFileSync(path.join(__dirname, '..', 'src', 'lib', 'pdfCoverage.ts'), source);
