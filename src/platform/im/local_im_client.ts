import type { ImClient } from './types';

/** Runs against the local gateway's message relay instead of the vendor's service. */
export class LocalImClient implements ImClient {
  private appKey: string | undefined;

  init(appKey: string): void {
    this.appKey = appKey;
  }

  disconnect(_receivePush: boolean): void {
    // No connection is opened yet (the relay's connect joins with messaging), so none to close.
  }

  get initialisedWith(): string | undefined {
    return this.appKey;
  }
}
