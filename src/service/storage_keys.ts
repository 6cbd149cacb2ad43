// Every key the app keeps in secure storage, after the prefix "QUOREL_".

export const PXStorageKeys = {
  /** The signed-in account: {"username", "password"}. */
  accountInfo: 'AccountInfo',
  /** The web view's user agent of the previous start. */
  userAgent: 'UserAgent',
  /** Set once the login page has been shown. Misspelt ("FirstLaunch"), but phones already hold it. */
  firstLaunch: 'FirshLaunch',
  /** What the alarm handling page had entered while the camera or the library was open (Android). */
  handleWarningDraft: 'HandleWarningDraft',
  /** The bare prefix: the last push id, "||" before a client id or after a device token. */
  pushId: '',
} as const;

export type PXStorageKey = (typeof PXStorageKeys)[keyof typeof PXStorageKeys];
