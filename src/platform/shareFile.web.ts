import { safeFileName } from '../lib/fileName';
import type { ShareFile } from './fileTypes';

export type { OutgoingFile } from './fileTypes';

// The browser reads the object URL after the click returns; revoking it at once can cancel it.
const REVOKE_AFTER_MS = 60_000;

/** The browser has no share sheet for files: the file downloads through an <a download> link. */
export const shareFile = (async ({ name, mimeType, content }) => {
  const blob = new Blob([typeof content === 'string' ? content : new Uint8Array(content)], {
    type: mimeType,
  });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}) satisfies ShareFile;
