import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { pushNamed } from '../common/base/navigator';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

/** The policy list. Every opener sets `flag`; nothing on the page depends on it. */

export function PolicyPage({ flag }: { flag: boolean }) {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="policy-page">
      <MyAppBar title="" />
    </View>
  );
}

PolicyPage.launch = () => pushNamed('/route/policy');
