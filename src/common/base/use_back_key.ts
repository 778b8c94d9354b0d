import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Answers the system back key while the page is mounted. `onWillPop` says whether the page may
 * close; a page alone on the stack closing means the app leaves.
 */
export function useBackKey(onWillPop: () => boolean | Promise<boolean>, leaveApp = true): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void Promise.resolve(onWillPop()).then((mayPop) => {
        if (mayPop && leaveApp) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [onWillPop, leaveApp]);
}
