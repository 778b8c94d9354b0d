/** The instant-messaging client, as the app's pages use it. */
export interface ImClient {
  /** Prepares the client for the application key; nothing is sent yet. */
  init(appKey: string): void;
  /** Closes the connection; `receivePush`: whether the account still gets pushed notifications. */
  disconnect(receivePush: boolean): void;
}
