import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area metrics before the first render, where they can be read at once (the
 * browser); null leaves the safe-area provider to wait for its first report.
 */
export function startMetrics(): Metrics | null {
  return null;
}
