import { View } from 'react-native';

import { pushNamed } from '../common/base/navigator';
import { useBaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The announcement list. */
export function AnnouncementListPage({ title }: { title: string }) {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="announcement-list-page">
      <MyAppBar title={title} />
    </View>
  );
}

AnnouncementListPage.launchWithContext = () => pushNamed('/route/announcement');
