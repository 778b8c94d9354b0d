import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { pageStyles } from '../common/widget/page_styles';

/** The home tab. */
export function HomePage() {
  useBaseState({
    onResume: () => EventBus.instance.commit(EventNames.ShowHomeRedDot),
  });
  return <View style={pageStyles.page} testID="home-page" />;
}
