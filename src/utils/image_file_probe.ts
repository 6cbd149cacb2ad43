import { File } from 'expo-file-system';

export async function imageFileExists(path: string): Promise<boolean> {
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}

/** Deletes a file the app wrote for itself (a compressed copy); one already gone or not deletable is left. */
export function discardImageFile(path: string): void {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    // left to the system's cache cleaning
  }
}
