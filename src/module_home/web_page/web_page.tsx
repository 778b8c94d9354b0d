import { useState } from 'react';
import { View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../../common/base/base_state';
import { MyAppBar } from '../../common/widget/my_app_bar';
import { pageStyles } from '../../common/widget/page_styles';
import { WebPageView } from '../widget/web_page_view';
import { isWebAddress, WEB_PAGE_TITLE } from './web_page_rules';

export interface WebPageProps {
  /** Every launcher passes ""; the page does not show it. */
  title: string;
  link: string | null | undefined;
}

/** Any web address inside the app, titled with the document's own title. */
export function WebPage({ link }: WebPageProps) {
  useBaseState();
  const loadable = isWebAddress(link);
  // Empty until the first document has loaded; a missing or other address loads nothing.
  const [title, setTitle] = useState(loadable ? '' : WEB_PAGE_TITLE);
  return (
    <View style={pageStyles.white} testID="web-page">
      <MyAppBar title={title} />
      {loadable ? (
        <WebPageView link={link} onTitle={setTitle} />
      ) : (
        <View style={pageStyles.white} />
      )}
    </View>
  );
}

/** Opens the address over the opener, which is covered until the web page closes. */
WebPage.launch = (base: BaseState, link: string) =>
  launch(base, { page: 'WebPage', props: { title: '', link } });

/** Opens the address over the opener, whether or not it is still mounted. */
WebPage.launchWithContext = (opener: BaseState, link: string): void => {
  void opener.push({ page: 'WebPage', props: { title: '', link } });
};
