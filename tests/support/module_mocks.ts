// Stand-ins loaded by jest.mock factories; they import nothing of the app.

export const socketMock = {
  PXSocketService: {
    instance: {
      initSocket: jest.fn(async () => undefined),
      subscribe: jest.fn(),
      unsubscribe: jest.fn(),
      disconnect: jest.fn(),
    },
  },
};

/** A stand-in page that shows only its name. */
export function namedPage(name: string): () => unknown {
  return () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, name);
}

/**
 * An in-memory expo-file-system: `File` (exists, create, write, delete) and `Paths.cache`.
 * `files` holds what exists, by address; `failWrites` makes every write throw.
 */
export function memoryFileSystem() {
  const files = new Map<string, Uint8Array>();
  const fs = { files, failWrites: false, File: undefined as unknown, Paths: { cache: { uri: 'file:///cache/' } } };
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((a, b) => (a === '' ? b : `${a.replace(/\/$/, '')}/${b}`), '');
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    create(): void {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array): void {
      if (fs.failWrites) throw new Error('disk full');
      files.set(this.uri, bytes);
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
  }
  fs.File = File;
  return fs;
}

/** One file system for a whole test file, shared by the mock factory and the test. */
export const fileSystemMock = memoryFileSystem();

/** expo-image-picker: every call a jest.fn; by default permissions are granted and nothing is picked or pending. */
const CANCELED = { canceled: true, assets: null };
export const imagePickerMock = {
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async (): Promise<unknown> => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async (): Promise<unknown> => ({ granted: true })),
  launchCameraAsync: jest.fn(async (_options?: unknown): Promise<unknown> => CANCELED),
  launchImageLibraryAsync: jest.fn(async (_options?: unknown): Promise<unknown> => CANCELED),
  getPendingResultAsync: jest.fn(async (): Promise<unknown> => null),
};
