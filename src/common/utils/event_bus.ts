/** Every event of the app. */
export const EventNames = {
  ShowHomeRedDot: 'ShowHomeRedDot',
  RefreshBasicData: 'RefreshBasicData',
  ReceiveMessage: 'ReceiveMessage',
  ConversationPageDispose: 'ConversationPageDispose',
} as const;

export type EventCallback = (payload?: unknown) => unknown;

/** One callback per event name: the last `addListener` wins, `removeListener` drops whatever is there. */
export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly listeners = new Map<string, EventCallback>();

  private constructor() {}

  private static _getInstance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  static get instance(): EventBus {
    return EventBus._getInstance();
  }

  addListener(name: string, callback?: EventCallback | null): void {
    if (callback) this.listeners.set(name, callback);
  }

  removeListener(name: string): void {
    this.listeners.delete(name);
  }

  commit(name: string, payload?: unknown): void {
    this.listeners.get(name)?.(payload);
  }
}
