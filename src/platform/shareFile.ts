import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { safeFileName } from '../lib/fileName';
import type { ShareFile } from './fileTypes';

export type { OutgoingFile } from './fileTypes';

/** Writes the file to the cache folder and opens the system share sheet on it. */
export const shareFile = (async ({ name, mimeType, content }) => {
  const file = new File(Paths.cache, safeFileName(name));
  file.create({ overwrite: true });
  file.write(content);
  if (!(await isAvailableAsync())) {
    throw new Error('Sharing is not available on this device');
  }
  await shareAsync(file.uri, { mimeType, dialogTitle: file.name });
}) satisfies ShareFile;
