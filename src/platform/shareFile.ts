import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { safeFileName } from '../lib/fileName';
import type { ShareFile, ShareText } from './fileTypes';

export type { OutgoingFile, ShareOutcome } from './fileTypes';

/**
 * Writes the file to the cache folder and opens the system share sheet on it. Android's sheet
 * takes the file alone, so its text goes on the clipboard, for the chat it is sent in, and
 * titles the sheet.
 */
export const shareFile: ShareFile = async ({ name, mimeType, content, text }) => {
  const file = new File(Paths.cache, safeFileName(name));
  file.create({ overwrite: true });
  file.write(content);
  if (!(await isAvailableAsync())) {
    throw new Error('Sharing is not available on this device');
  }
  const textCopied = text ? await Clipboard.setStringAsync(text) : false;
  await shareAsync(file.uri, { mimeType, dialogTitle: text ?? file.name });
  return { way: 'shared', textCopied };
};

/** The system share sheet on a text. */
export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
  return { way: 'shared' };
};
