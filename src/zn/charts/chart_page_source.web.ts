import { Asset } from 'expo-asset';

import type { ZNWebViewSource } from './zn_web_view_types';

/** Browser: the page's address beside the app; the sandboxed frame loads it itself. */
export async function chartPageSource(module: number): Promise<ZNWebViewSource> {
  return { uri: Asset.fromModule(module).uri };
}
