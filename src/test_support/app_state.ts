import { AppState, type AppStateStatus } from 'react-native';

type Handler = (status: AppStateStatus) => void;

/** Lets a test move the app to the background and back; the jest preset's AppState never calls. */
export function installAppStateEmitter(): (status: AppStateStatus) => void {
  const handlers = new Set<Handler>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.add(handler as Handler);
    return { remove: () => handlers.delete(handler as Handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return (status) => {
    for (const handler of [...handlers]) handler(status);
  };
}
