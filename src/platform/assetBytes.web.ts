import { Asset } from 'expo-asset';

import type { ReadAssetBytes } from './fileTypes';

/** Fetches the bundled file from where the web build serves it. */
export const readAssetBytes = (async (assetModule) => {
  const { uri, name } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The bundled file ${name} could not be loaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}) satisfies ReadAssetBytes;
