import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

export interface AnnouncementListPageProps {
  title: string;
}

/** The announcement list. */
export function AnnouncementListPage({ title }: AnnouncementListPageProps) {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="announcement-list-page">
      <MyAppBar title={title} />
    </View>
  );
}

AnnouncementListPage.launchWithContext = (opener: BaseState) =>
  opener.push({ page: 'AnnouncementListPage', props: { title: '通知公告' } });
