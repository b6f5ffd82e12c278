/*
 * Checks that any text becomes a usable file name, with "file" standing in when nothing is left.
 */
import { safeFileName } from '../fileName';

describe('safeFileName', () => {
  // Leading dots go and separators become dashes: "../../etc/passwd" loses its first two dots,
  // while the later pair stays behind a dash.
  it.each([
    ['vantyr-backup-2026-12-23.json', 'vantyr-backup-2026-12-23.json'],
    ['Invoice Ölmez & Söhne.pdf', 'Invoice Ölmez & Söhne.pdf'],
    ['../../etc/passwd', '-..-etc-passwd'],
    ['a/b\\c:d*e?f"g<h>i|j.txt', 'a-b-c-d-e-f-g-h-i-j.txt'],
    ['.hidden', 'hidden'],
    ['line\nbreak\u0000.csv', 'line-break-.csv'],
    ['', 'file'],
    ['  ...  ', 'file'],
  ])('%j is written as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('keeps long names to a length every file system takes', () => {
    expect(safeFileName(`${'x'.repeat(300)}.json`)).toHaveLength(120);
  });
});
