import { Asset } from 'expo-asset';

/** Browser: the bundled region table's text, fetched from beside the app. */
export async function readRegionTableText(module: number): Promise<string> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`region table not fetched: HTTP ${reply.status}`);
  return await reply.text();
}
