import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The hot-information list. */
export function NewsPage() {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="news-page">
      <MyAppBar title="" />
    </View>
  );
}

NewsPage.launch = (opener: BaseState) => opener.push({ page: 'NewsPage', props: {} });
