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
