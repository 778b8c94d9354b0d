import type { ReactElement } from 'react';

import { lazyPage } from './utils/lazy_page';

// Loaded when first opened, like the pages of the page table.
const AnnouncementListPage = lazyPage(
  () => import('../later_pages'),
  'AnnouncementListPage',
);
const GovVideoListRootPage = lazyPage(
  () => import('../later_pages'),
  'GovVideoListRootPage',
);
const NewsPage = lazyPage(() => import('../later_pages'), 'NewsPage');
const PolicyPage = lazyPage(() => import('../later_pages'), 'PolicyPage');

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
