import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

export interface PolicyPageProps {
  /** Every opener sets it; nothing on the page depends on it. */
  flag: boolean;
}

/** The policy list. */
export function PolicyPage({ flag }: PolicyPageProps) {
  useBaseState();
  return (
    <View style={pageStyles.page} testID="policy-page">
      <MyAppBar title="" />
    </View>
  );
}

PolicyPage.launch = (opener: BaseState) =>
  opener.push({ page: 'PolicyPage', props: { flag: true } });
