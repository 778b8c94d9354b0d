import { MyRoutes } from './common/my_routes';
import { pageComponent } from './page_table';

describe('page table', () => {
  test.each(Object.entries(MyRoutes.myRoutes))(
    'the named route %s opens a page of the table',
    (_name, route) => {
      expect(pageComponent(route.page)).toBeDefined();
    },
  );

  test.each(['MainPage', 'LoginPage', 'AuthPage'])('%s has a component', (page) => {
    expect(pageComponent(page)).toBeDefined();
  });

  test.each(['NoSuchPage', 'toString', '__proto__'])('an unknown name %j has none', (page) => {
    expect(pageComponent(page)).toBeUndefined();
  });

  test('the named routes are the four of the banners, with their props', () => {
    expect(MyRoutes.myRoutes).toEqual({
      '/route/announcement': { page: 'AnnouncementListPage', props: { title: '通知公告' } },
      '/route/policy': { page: 'PolicyPage', props: { flag: true } },
      '/route/gov_video': { page: 'GovVideoListRootPage', props: {} },
      '/route/news': { page: 'NewsPage', props: {} },
    });
  });
});
