import { LaunchUtil } from '../common/utils/launch_util';

const WEB = /^https?:\/\//i;

/**
 * A tap on a link of an article body: only a web address opens, outside the app; any other
 * scheme in server HTML (tel:, intent:, javascript:, …) and a link without target do nothing.
 */
export function openArticleLink(href: string | undefined): void {
  const link = href?.trim() ?? '';
  if (!WEB.test(link)) return;
  void LaunchUtil.launchURL(link);
}
