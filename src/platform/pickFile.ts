import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickFile } from './fileTypes';

export type { PickedFile } from './fileTypes';

/** The system document picker; the chosen file is copied to the cache folder to be read. */
export const pickFile = (async ({ mimeTypes }) => {
  const result = await getDocumentAsync({
    type: [...mimeTypes],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? file.size,
    readText: () => file.text(),
  };
}) satisfies PickFile;
