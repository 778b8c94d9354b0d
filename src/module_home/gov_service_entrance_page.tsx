import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { sp } from '../common/base/base_stateless_widget';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { AnnouncementListPage } from './announcement_list_page';
import { GovVideoListRootPage } from './gov_video_list_root_page';

type IconName = 'megaphone' | 'document-text' | 'videocam';

/** The government-service entrance: announcements, policies and the videos. */
export function GovServiceEntrancePage() {
  const base = useBaseState();
  const entries: readonly { title: string; icon: IconName; open: () => void }[] = [
    {
      title: '通知公告',
      icon: 'megaphone',
      open: () => AnnouncementListPage.launchWithContext(base),
    },
    {
      title: '政策法规',
      icon: 'document-text',
      // The policy list lives in its own module, so it is opened by name.
      open: () => void base.push({ page: 'PolicyPage', props: { flag: true } }),
    },
    { title: '宣讲视频', icon: 'videocam', open: () => void GovVideoListRootPage.launch(base) },
  ];
  return (
    <View style={pageStyles.page} testID="gov-service-entrance-page">
      <MyAppBar title="政府服务" />
      <ScrollView {...NoShadowScrollBehavior} contentContainerStyle={styles.column}>
        {entries.map((entry) => (
          <Pressable
            key={entry.title}
            style={styles.entry}
            onPress={entry.open}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            testID={`gov-entry-${entry.title}`}
          >
            <Ionicons name={entry.icon} size={28} color="#FFFFFF" />
            <Text style={styles.entryText}>{entry.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

GovServiceEntrancePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'GovServiceEntrancePage', props: {} });

const styles = StyleSheet.create({
  column: { padding: 12 },
  entry: {
    width: '100%',
    aspectRatio: 3.43,
    marginBottom: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FF8B31',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 28,
  },
  entryText: { marginLeft: 14, color: '#FFFFFF', fontSize: sp(20), fontWeight: 'bold' },
});
