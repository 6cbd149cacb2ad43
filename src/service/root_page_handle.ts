/** What the services and the other pages reach of the root page that exists now. */
export interface PXRootPageHandle {
  readonly unreadMessagesCount: number;
  readonly isDisposed: boolean;
  /** A tapped notification: shows the messages tab. */
  handleUserClickRemoteMessage(): void;
  /** A tapped message banner: shows the messages tab; the count stays as it is. */
  goToMessageTabAndAddMessageCount(): void;
  updateUnreadMessagesCount(count: number): void;
}
