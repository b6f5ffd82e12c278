import * as Clipboard from 'expo-clipboard';

import { safeFileName } from '../lib/fileName';
import { logger } from '../lib/logger';
import type { ShareFile, ShareText } from './fileTypes';

export type { OutgoingFile, ShareOutcome } from './fileTypes';

// The browser reads the object URL after the click returns; revoking it at once can cancel it.
const REVOKE_AFTER_MS = 60_000;

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** Puts the text on the clipboard; says whether it is there (a page without the clipboard's permission may be refused). */
async function copied(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    logger.warn('The clipboard refused the text:', error);
    return false;
  }
}

/** The user closed the share sheet: nothing failed, nothing more is to be done. */
function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API with the file and its text where the browser shares files; otherwise, or
 * when it refuses (the tap's permission spent while the file was made), the file downloads
 * through an <a download> link and the text goes on the clipboard.
 */
export const shareFile: ShareFile = async ({ name, mimeType, content, text }) => {
  const blob = new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type: mimeType });
  const fileName = safeFileName(name);
  if (typeof navigator.canShare === 'function' && typeof File === 'function') {
    const file = new File([blob], fileName, { type: mimeType });
    const data: ShareData = text ? { files: [file], text } : { files: [file] };
    if (navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { way: 'shared', textCopied: false };
      } catch (error) {
        if (dismissed(error)) return { way: 'shared', textCopied: false };
      }
    }
  }
  download(blob, fileName);
  const textCopied = text ? await copied(text) : false;
  return { way: 'downloaded', textCopied };
};

/** The Web Share API on a text where the browser has it; else the text goes on the clipboard. */
export const shareText: ShareText = async (text) => {
  if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
    try {
      await navigator.share({ text });
      return { way: 'shared' };
    } catch (error) {
      if (dismissed(error)) return { way: 'shared' };
    }
  }
  if (!(await copied(text))) throw new Error('The clipboard refused the text.');
  return { way: 'copied' };
};
