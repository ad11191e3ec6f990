// Reads a text file bundled with the app: the asset is copied out of the
// package on first use and read from the local file.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
