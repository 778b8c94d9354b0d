/** Every event of the app. */
export const EventNames = {
  ShowHomeRedDot: 'ShowHomeRedDot',
  RefreshBasicData: 'RefreshBasicData',
  ReceiveMessage: 'ReceiveMessage',
  ConversationPageDispose: 'ConversationPageDispose',
} as const;

export type EventName = keyof typeof EventNames;

/** What each event carries. A listener still checks it (see the checks below): senders are many. */
export interface EventPayloads {
  /** None; the message tab sends the empty text, and the listener ignores it. */
  ShowHomeRedDot: '' | undefined;
  RefreshBasicData: { RefreshBasicData: boolean };
  /** The received IM message with the two figures the IM client reports beside it. */
  ReceiveMessage: { message: unknown; left: number; hasPackage: boolean };
  ConversationPageDispose: undefined;
}

export type EventCallback<N extends EventName = EventName> = (payload: EventPayloads[N]) => unknown;

/** "RefreshBasicData" asks for a reload only when its entry is true. */
export function isRefreshPayload(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as Record<string, unknown>)[EventNames.RefreshBasicData] === true
  );
}

/** One callback per event name: the last `addListener` wins, `removeListener` drops whatever is there. */
export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly listeners = new Map<string, (payload: unknown) => unknown>();

  private constructor() {}

  private static _getInstance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  static get instance(): EventBus {
    return EventBus._getInstance();
  }

  addListener<N extends EventName>(name: N, callback?: EventCallback<N> | null): void {
    if (callback) this.listeners.set(name, callback as (payload: unknown) => unknown);
  }

  removeListener(name: EventName): void {
    this.listeners.delete(name);
  }

  commit<N extends EventName>(
    name: N,
    ...payload: undefined extends EventPayloads[N] ? [EventPayloads[N]?] : [EventPayloads[N]]
  ): void {
    this.listeners.get(name)?.(payload[0]);
  }
}
