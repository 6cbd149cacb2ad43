import { Asset } from 'expo-asset';

/**
 * Browser: a bundled chart file's text, fetched from beside the app. The sandboxed frames fetch
 * nothing themselves: a frame without an origin of its own shares no cache with the others.
 */
export async function readChartFile(module: number): Promise<string> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`chart file not fetched: HTTP ${reply.status}`);
  return await reply.text();
}
