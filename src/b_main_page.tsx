import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBaseState, type BaseState } from './common/base/base_state';
import { useBackKey } from './common/base/use_back_key';
import { DoubleBackPress } from './common/utils/double_back_press';
import { EventBus, EventNames } from './common/utils/event_bus';
import { useMainPageMessaging } from './main_page_messaging';
import { MainTabBar } from './main_tab_bar';
import { HomePage } from './module_home/home_page';
import { MessagePage } from './module_message/message_page';
import { MyPage } from './module_my/my_page';
import { WorkbenchPage } from './module_workbench/workbench_page';

/** The four-tab page of a signed-in, certified merchant. */
export function MainPage() {
  useBaseState({ ownLifecycle: true });
  const [currentIndex, setCurrentIndex] = useState(0);
  const redDotCount = useMainPageMessaging();
  const [backPress] = useState(() => new DoubleBackPress());
  const [onWillPop] = useState(() => () => backPress.onWillPop());
  useBackKey(onWillPop);

  // All four pages are created together, in tab order, and stay alive; only one is visible.
  const [pages] = useState(() => [
    <HomePage key="home" />,
    <WorkbenchPage key="workbench" title="工作台" />,
    <MessagePage key="message" title="消息通知" />,
    <MyPage key="my" />,
  ]);

  function _onItemTaped(index: number): void {
    setCurrentIndex(index);
    if (index === 1 || index === 3) {
      EventBus.instance.commit(EventNames.RefreshBasicData, {
        [EventNames.RefreshBasicData]: true,
      });
    }
  }

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <View
            key={page.key}
            style={[StyleSheet.absoluteFill, index === currentIndex ? null : styles.hidden]}
            testID={`main-tab-page-${index}`}
          >
            {page}
          </View>
        ))}
      </View>
      <MainTabBar currentIndex={currentIndex} redDotCount={redDotCount} onTap={_onItemTaped} />
    </View>
  );
}

MainPage.launchAndRemoveOpener = (opener: BaseState, _title = '') =>
  opener.resetTo({ page: 'MainPage', props: {} });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
