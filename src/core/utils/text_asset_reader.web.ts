// Reads a text file bundled with the web build: it is served beside the bundle.
import { Asset } from 'expo-asset';

import type * as Native from './text_asset_reader.native';

export const readTextAsset: typeof Native.readTextAsset = async (moduleId) => {
  const res = await fetch(Asset.fromModule(moduleId).uri);
  if (!res.ok) throw new Error(`Asset not available (HTTP ${res.status})`);
  return res.text();
};
