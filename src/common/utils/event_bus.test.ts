import { EventBus } from './event_bus';

describe('EventBus', () => {
  const bus = EventBus.instance;
  afterEach(() => bus.removeListener('e'));

  test('one bus for the process', () => {
    expect(EventBus.instance).toBe(bus);
  });

  test('the last listener of a name wins; an absent callback changes nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.addListener('e', first);
    bus.addListener('e', second);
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
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.commit('e')).toThrow('boom');
  });
});
