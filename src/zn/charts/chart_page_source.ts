import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Phones: a bundled chart file's text, read from the app's files; the web view then loads no file itself. */
export async function readChartFile(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`chart file not available: ${asset.name}`);
  return await new File(asset.localUri).text();
}
