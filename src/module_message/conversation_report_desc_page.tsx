import { View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { useRecord } from '../common/page_data/use_record';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { RecordStateView } from '../common/widget/page_state_view';
import { pageStyles } from '../common/widget/page_styles';
import { WebPageView } from '../module_home/widget/web_page_view';
import { isRulesAddress } from './report_logic';

export interface ConversationReportDescPageProps {
  title: string;
}

/** The platform's rules for reports: a page of the portal or the gateway whose address the server gives. */
export function ConversationReportDescPage({ title }: ConversationReportDescPageProps) {
  const base = useBaseState();
  const rules = useRecord(
    () => serverCall('getComplaintDesc', { codes: 'filter', errors: 'toast' }),
    [],
    {
      overlay: base,
      // Only the platform's own pages: an address elsewhere leaves the view empty.
      pick: (bean) => {
        const data: unknown = bean.data;
        return isRulesAddress(data) ? data : null;
      },
    },
  );

  return (
    <View style={pageStyles.page} testID="conversation-report-desc-page">
      <MyAppBar title={title} />
      <NetworkContainer isLoading={base.isLoading}>
        <RecordStateView record={rules}>
          {rules.value ? <WebPageView link={rules.value} onTitle={() => undefined} /> : null}
        </RecordStateView>
      </NetworkContainer>
    </View>
  );
}

ConversationReportDescPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ConversationReportDescPage', props: { title: '举报说明' } });
