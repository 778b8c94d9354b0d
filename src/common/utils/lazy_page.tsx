import { Suspense, lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page whose module is fetched and run when it is first shown, so the start-up bundle holds only
 * the first page: the web export makes a chunk of its own at each dynamic import().
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K] & ComponentType<any>>> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
}

/** While a page's module loads: the same plain white the page starts on, no spinner, no flash. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.white} />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
});
