import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadAssetBytes } from './fileTypes';

/** Copies the bundled file to the device's cache (a no-op once there) and reads it. */
export const readAssetBytes = (async (assetModule) => {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`The bundled file ${asset.name} could not be read`);
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
}) satisfies ReadAssetBytes;
