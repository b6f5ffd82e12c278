/*
 * Wraps one use of a file input in a promise: the listeners are attached before the click, and the
 * input is removed before the promise settles.
 */
import type { PickFile } from './fileTypes';

export type { PickedFile } from './fileTypes';

/** A hidden file input; the browser reports "cancel" when its dialog closes without a choice. */
export const pickFile = (({ mimeTypes }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      finish();
      resolve(
        chosen
          ? { name: chosen.name, size: chosen.size, readText: () => chosen.text() }
          : null,
      );
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      // After a click that threw, neither event can be counted on to clean up.
      finish();
      reject(error);
    }
  })) satisfies PickFile;
