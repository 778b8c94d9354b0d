import { BackHandler } from 'react-native';

let listening = false;

/** The system back key runs `onBack`, the app's one back handling; it never falls through. */
export function listenForBack(onBack: () => Promise<unknown>): void {
  if (listening) return;
  listening = true;
  BackHandler.addEventListener('hardwareBackPress', () => {
    void onBack();
    return true;
  });
}

/** Phones have a system back key of their own; only the web build keeps browser history in step. */
export function syncBrowserHistory(_stackDepth: number): void {}

/** Leaves the app, as the back key on the first page does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
