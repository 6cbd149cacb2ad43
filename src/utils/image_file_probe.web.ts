// Browser photos are blob: or data: URLs; a blob that has been revoked no longer loads.
export async function imageFileExists(path: string): Promise<boolean> {
  if (path.startsWith('data:')) return true;
  try {
    const reply = await fetch(path);
    return reply.ok;
  } catch {
    return false;
  }
}
