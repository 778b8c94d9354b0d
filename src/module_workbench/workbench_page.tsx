import { useEffect } from 'react';
import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { EventBus, EventNames, isRefreshPayload } from '../common/utils/event_bus';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The workbench tab. */
export function WorkbenchPage({ title }: { title: string }) {
  function loadData(): void {
    // The day's figures, the order counts and the account data load here.
  }

  useBaseState({
    onReady: loadData,
    onResume: () => {
      loadData();
      EventBus.instance.commit(EventNames.ShowHomeRedDot);
    },
  });

  useEffect(() => {
    // The "my" tab registers the same name after this one and so takes it over.
    EventBus.instance.addListener(EventNames.RefreshBasicData, (payload) => {
      if (isRefreshPayload(payload)) loadData();
    });
  }, []);

  return (
    <View style={pageStyles.page} testID="workbench-page">
      <MyAppBar title={title} showBack={false} />
    </View>
  );
}
