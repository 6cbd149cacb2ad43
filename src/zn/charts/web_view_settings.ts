// Static settings that every web view of the app reads when it is created.
export const ZNWebViewSettings = {
  debuggingEnabled: false,

  /** Switches on web-content debugging for the app's web views. */
  async setDebuggingEnabled(enabled: boolean): Promise<void> {
    ZNWebViewSettings.debuggingEnabled = enabled;
  },
};
