/*
 * Checks the bus's rules for registering, replacing, removing and sending, then the test that
 * decides whether a payload asks for a refresh. All bus cases use the process-wide instance under
 * one event name.
 */
import { EventBus, isRefreshPayload } from './event_bus';

// The bus's rules hold for any name; the payload types are the compiler's business.
interface UntypedBus {
  addListener(name: string, callback?: ((payload?: unknown) => unknown) | null): void;
  removeListener(name: string): void;
  commit(name: string, payload?: unknown): void;
}

describe('EventBus', () => {
  const bus = EventBus.instance as unknown as UntypedBus;
  // The instance outlives each test, so a listener left behind would receive the next test's
  // events.
  afterEach(() => bus.removeListener('e'));

  test('one bus for the process', () => {
    expect(EventBus.instance as unknown).toBe(bus);
  });

  test('the last listener of a name wins; an absent callback changes nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.addListener('e', first);
    bus.addListener('e', second);
    // An absent callback neither replaces nor removes `second`, which still gets the event below.
    bus.addListener('e', undefined);
    bus.commit('e', { RefreshBasicData: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ RefreshBasicData: true });
  });

  test('remove drops whatever is registered, whoever registered it', () => {
    const callback = jest.fn();
    bus.addListener('e', callback);
    bus.removeListener('e');
    bus.commit('e');
    expect(callback).not.toHaveBeenCalled();
  });

  test('a payload without a listener is not kept for a later one', () => {
    bus.commit('e', 'early');
    const late = jest.fn();
    bus.addListener('e', late);
    expect(late).not.toHaveBeenCalled();
  });

  test('an error thrown by the listener reaches the sender', () => {
    // `commit` calls the listener directly and catches nothing, so the throw surfaces in the
    // sender's own call.
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.commit('e')).toThrow('boom');
  });
});

// Only the boolean true counts, so the text 'true' is refused. Null has its own row because its
// `typeof` is also "object".
test.each([
  [{ RefreshBasicData: true }, true],
  [{ RefreshBasicData: false }, false],
  [{ RefreshBasicData: 'true' }, false],
  [{}, false],
  [null, false],
  [undefined, false],
  ['RefreshBasicData', false],
])('isRefreshPayload(%j) is %s', (payload, expected) => {
  expect(isRefreshPayload(payload)).toBe(expected);
});
