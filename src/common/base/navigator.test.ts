import { PageNavigator, navigationRef, onNavigationReady } from './navigator';

describe('pages asked for before the navigator is ready', () => {
  afterEach(() => jest.restoreAllMocks());

  it('open once it is ready, in the order asked, and only once', () => {
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    void PageNavigator.push({ page: 'AboutPage', props: {} } as never);
    PageNavigator.resetTo({ page: 'LoginPage', props: { title: '' } } as never);
    expect(dispatch).not.toHaveBeenCalled();

    ready.mockReturnValue(true);
    onNavigationReady();
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual([
      'PUSH',
      'RESET',
    ]);
    onNavigationReady();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
