import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as picker from '../../../test/support/documentPickerStandIn';
import * as sharing from '../../../test/support/sharingStandIn';
import { pickFile } from '../pickFile';
import { shareFile } from '../shareFile';

beforeEach(() => {
  sharing.resetForTest();
  picker.resetForTest();
});

describe('shareFile on the phone', () => {
  it.each([
    ['text', 'a,b\r\n"ü",😀\r\n', Buffer.from('a,b\r\n"ü",😀\r\n', 'utf8')],
    ['bytes', new Uint8Array([37, 80, 68, 70, 0, 255]), Buffer.from([37, 80, 68, 70, 0, 255])],
  ])('writes %s to the cache folder and opens the share sheet on that file', async (_kind, content, bytes) => {
    await shareFile({ name: 'report.csv', mimeType: 'text/csv', content });
    expect(sharing.shared).toHaveLength(1);
    const [record] = sharing.shared;
    expect(record.url.endsWith('/report.csv')).toBe(true);
    expect(record).toMatchObject({ mimeType: 'text/csv', dialogTitle: 'report.csv' });
    // Byte 255 does not occur in valid UTF-8, so bytes sent through a text conversion would fail
    // here.
    expect(record.bytes.equals(bytes)).toBe(true);
  });

  it('replaces an earlier file of the same name and keeps names inside the cache folder', async () => {
    // The first content is longer on purpose: writing over it without shortening the file would
    // leave its tail behind 'second'.
    await shareFile({ name: '../b.json', mimeType: 'application/json', content: 'first, longer' });
    await shareFile({ name: '../b.json', mimeType: 'application/json', content: 'second' });
    expect(sharing.shared.map((record) => record.bytes.toString())).toEqual(['first, longer', 'second']);
    // The parent-folder prefix has become a plain dash in the file name.
    expect(sharing.shared[1].url.endsWith('/-b.json')).toBe(true);
  });

  it('fails with a message when the device cannot share', async () => {
    sharing.setAvailableForTest(false);
    await expect(shareFile({ name: 'a.json', mimeType: 'application/json', content: '{}' })).rejects.toThrow(
      'Sharing is not available on this device',
    );
  });
});

describe('pickFile on the phone', () => {
  it('returns the chosen file with its size and reads its text on request', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'vantyr-pick-')), 'backup.json');
    writeFileSync(path, '{"ä":"😀"}');
    picker.setNextPickForTest(path);
    const picked = await pickFile({ mimeTypes: ['application/json'] });
    expect(picker.requests).toEqual([
      expect.objectContaining({ type: ['application/json'], copyToCacheDirectory: true }),
    ]);
    // Size counts UTF-8 bytes: seven ASCII characters, two for ä and four for the emoji make 13,
    // while the string's length is 10.
    expect(picked).toMatchObject({ name: 'backup.json', size: 13 });
    await expect(picked!.readText()).resolves.toBe('{"ä":"😀"}');
  });

  it('returns null when the picker is closed without a choice', async () => {
    await expect(pickFile({ mimeTypes: ['application/json'] })).resolves.toBeNull();
  });
});
