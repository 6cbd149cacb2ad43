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

/**
 * expo-asset and expo-file-system as the phones' read of the bundled region table meets them; the
 * table file is read from the checkout. A test file sets them up with
 *   jest.mock('../../../assets/regions/pca.divisions', () => 1);
 *   jest.mock('expo-asset', () => jest.requireActual('../../support/module_mocks').regionAssetMock);
 *   jest.mock('expo-file-system', () => jest.requireActual('../../support/module_mocks').regionFileSystemMock);
 * and drives them through `regionFiles`: `reads` counts the reads begun; with `hold` set each read
 * waits until `release()`; with `failing` set a read, when it goes on, fails.
 */
export const regionFiles = {
  reads: 0,
  hold: false,
  failing: false,
  held: [] as (() => void)[],
  /** Lets the reads held so far go on. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  },
  reset(): void {
    this.reads = 0;
    this.hold = false;
    this.failing = false;
    this.held.length = 0;
  },
};

const REGION_TABLE_FILE = `${__dirname}/../../assets/regions/pca.divisions`;

export const regionAssetMock = {
  Asset: {
    fromModule: (_module: number) => ({
      name: 'pca',
      uri: '/assets/assets/regions/pca.divisions',
      downloadAsync: async () => ({ name: 'pca', localUri: `file://${REGION_TABLE_FILE}` }),
    }),
  },
};

export const regionFileSystemMock = {
  File: class {
    private readonly path: string;
    constructor(uri: string) {
      this.path = uri.replace('file://', '');
    }
    async text(): Promise<string> {
      regionFiles.reads += 1;
      if (regionFiles.hold) await new Promise<void>((go) => regionFiles.held.push(go));
      if (regionFiles.failing) throw new Error('no such file');
      return jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(this.path, 'utf8');
    }
  },
};
