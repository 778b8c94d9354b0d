import { useState } from 'react';
import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { WebPageView } from '../module_home/web_page/web_page_view';
import { isRulesAddress } from './report_logic';

export interface ConversationReportDescPageProps {
  title: string;
}

/** The platform's rules for reports: a page of the portal or the gateway whose address the server gives. */
export function ConversationReportDescPage({ title }: ConversationReportDescPageProps) {
  const base = useBaseState({ onReady: () => void getData() });
  const [url, setUrl] = useState<string>();

  async function getData(): Promise<void> {
    base.showLoading();
    const result = await serverCall('getComplaintDesc', { codes: 'filter', errors: 'toast' });
    base.cancelLoading();
    if (!base.mounted || result.kind !== 'ok') return;
    const data: unknown = result.bean.data;
    // Only the platform's own pages: an address elsewhere leaves the view empty.
    if (isRulesAddress(data)) setUrl(data);
  }

  return (
    <View style={pageStyles.page} testID="conversation-report-desc-page">
      <MyAppBar title={title} />
      <NetworkContainer isLoading={base.isLoading}>
        {url ? <WebPageView link={url} onTitle={() => undefined} /> : null}
      </NetworkContainer>
    </View>
  );
}

ConversationReportDescPage.launch = async (opener: BaseState): Promise<void> => {
  if (!opener.mounted) return;
  await opener.push({ page: 'ConversationReportDescPage', props: { title: '举报说明' } });
};
