import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

const SPINNER_GREY = '#9E9E9E';

export interface PullDownProps {
  /** The list has a pull-down refresh. */
  enabled: boolean;
  /** A refresh runs, or has just ended and its header lingers. */
  shown: boolean;
  /** A pull was released past the trigger distance. */
  onPull: () => void;
  /** The list's scrollable node, to tell whether it is at its top. */
  scrollableNode: () => unknown;
  /** Renders the list with the refresh control it is to carry (none on the web). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
}

/** The phone's pull-down: the platform's refresh control on the list. */
export function PullDown({ enabled, shown, onPull, children }: PullDownProps): ReactElement {
  return children(
    enabled ? (
      <RefreshControl
        refreshing={shown}
        onRefresh={onPull}
        colors={[SPINNER_GREY]}
        tintColor={SPINNER_GREY}
        progressBackgroundColor="#FFFFFF"
        testID="refresh-header"
      />
    ) : undefined,
  );
}
