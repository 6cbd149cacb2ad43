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

/** Frees a blob URL the app made for itself (a compressed copy). */
export function discardImageFile(path: string): void {
  if (!path.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(path);
  } catch {
    // nothing to free
  }
}
