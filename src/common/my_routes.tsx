import type { ReactElement } from 'react';

import { AnnouncementListPage } from '../module_home/announcement_list_page';
import { GovVideoListRootPage } from '../module_home/gov_video_list_root_page';
import { NewsPage } from '../module_home/news_page';
import { PolicyPage } from '../module_policy/policy_page';

/** The named routes: the home tab's banners open them by name. */
export class MyRoutes {
  private static _routes: Readonly<Record<string, () => ReactElement>> | undefined;

  static get myRoutes(): Readonly<Record<string, () => ReactElement>> {
    MyRoutes._routes ??= Object.freeze({
      '/route/announcement': () => <AnnouncementListPage title="通知公告" />,
      '/route/policy': () => <PolicyPage flag />,
      '/route/gov_video': () => <GovVideoListRootPage />,
      '/route/news': () => <NewsPage />,
    });
    return MyRoutes._routes;
  }
}
