import type { PageRoute } from './base/navigator';

/** The named routes: the home tab's banners open them by name. Each is a page of the page table. */
export class MyRoutes {
  private static _routes: Readonly<Record<string, PageRoute>> | undefined;

  static get myRoutes(): Readonly<Record<string, PageRoute>> {
    MyRoutes._routes ??= Object.freeze({
      '/route/announcement': { page: 'AnnouncementListPage', props: { title: '通知公告' } },
      '/route/policy': { page: 'PolicyPage', props: { flag: true } },
      '/route/gov_video': { page: 'GovVideoListRootPage', props: {} },
      '/route/news': { page: 'NewsPage', props: {} },
    } satisfies Record<string, PageRoute>);
    return MyRoutes._routes;
  }
}
