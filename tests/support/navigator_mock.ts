// The navigator helper as screen tests see it: every navigation a spy, nothing pushed.
//   jest.mock('@/utils/navigator_utils', () => jest.requireActual('<…>/support/navigator_mock').navigatorMock());
// Loaded by jest.mock factories: imports nothing of the app.

export function navigatorMock() {
  return {
    PXNavigatorUtils: { pushPage: jest.fn(), popToLast: jest.fn(), replacePage: jest.fn(), popToFirst: jest.fn() },
  };
}
