import { useEffect } from 'react';
import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The message tab. */
export function MessagePage({ title }: { title: string }) {
  function getNoticeSummary(): void {
    // The system and order notice summary loads here.
  }

  useBaseState({
    onReady: getNoticeSummary,
    onResume: () => {
      getNoticeSummary();
      EventBus.instance.commit(EventNames.ShowHomeRedDot, '');
    },
  });

  useEffect(() => {
    const bus = EventBus.instance;
    bus.addListener(EventNames.ReceiveMessage, () => undefined);
    bus.addListener(EventNames.ConversationPageDispose, () => undefined);
    return () => {
      bus.removeListener(EventNames.ReceiveMessage);
      bus.removeListener(EventNames.ConversationPageDispose);
    };
  }, []);

  return (
    <View style={pageStyles.page} testID="message-page">
      <MyAppBar title={title} showBack={false} />
    </View>
  );
}
