import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The government-service video list with its filter drawer. */
export function GovVideoListRootPage() {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="gov-video-list-page">
      <MyAppBar title="" />
    </View>
  );
}

GovVideoListRootPage.launch = (opener: BaseState) =>
  opener.push({ page: 'GovVideoListRootPage', props: {} });
