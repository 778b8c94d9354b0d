import { useEffect } from 'react';
import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { pageStyles } from '../common/widget/page_styles';
import { isRefreshPayload } from '../module_workbench/workbench_page';

/** The "my" tab. */
export function MyPage() {
  function getBasicData(): void {
    // The account's basic data loads here.
  }

  useBaseState({
    onResume: () => {
      getBasicData();
      EventBus.instance.commit(EventNames.ShowHomeRedDot);
    },
  });

  useEffect(() => {
    getBasicData();
    EventBus.instance.addListener(EventNames.RefreshBasicData, (payload) => {
      if (isRefreshPayload(payload)) getBasicData();
    });
    return () => EventBus.instance.removeListener(EventNames.RefreshBasicData);
  }, []);

  return <View style={pageStyles.page} testID="my-page" />;
}
