import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ZNWebViewSource } from './zn_web_view_types';

/** Phones: the page's own text, read from the app's files; the web view then loads no file itself. */
export async function chartPageSource(module: number): Promise<ZNWebViewSource> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`chart page not available: ${asset.name}`);
  return { html: await new File(asset.localUri).text() };
}
