import type { PageRoute } from '../common/base/navigator';
import { MyRoutes } from '../common/my_routes';
import { LogUtil } from '../common/utils/log_util';

export type BannerTarget =
  { kind: 'none' } | { kind: 'route'; route: PageRoute } | { kind: 'web'; url: string };

/**
 * Where a banner's link leads: nothing for an empty link, a page of the route table for a
 * "/route…" name it holds, the in-app web page for an http or https address. Anything else
 * (an unknown route name, another scheme) leads nowhere.
 */
export function bannerTarget(link: string | null | undefined): BannerTarget {
  if (link == null || link === '') return { kind: 'none' };
  if (link.startsWith('/route')) {
    const routes = MyRoutes.myRoutes;
    if (Object.hasOwn(routes, link)) return { kind: 'route', route: routes[link] as PageRoute };
    LogUtil.e(`banner link names no route: ${link}`);
    return { kind: 'none' };
  }
  if (/^https?:\/\//i.test(link.trim())) return { kind: 'web', url: link.trim() };
  LogUtil.e(`banner link is no web address: ${link}`);
  return { kind: 'none' };
}
