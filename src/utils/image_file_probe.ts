/*
 * Tells whether a file exists, counting a thrown error as missing.
 */
import { File } from 'expo-file-system';

export async function imageFileExists(path: string): Promise<boolean> {
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}
