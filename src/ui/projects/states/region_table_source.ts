import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Phones: the bundled region table's text, read from the app's files. */
export async function readRegionTableText(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`region table not available: ${asset.name}`);
  return await new File(asset.localUri).text();
}
