import { LogUtil } from '../../common/utils/log_util';
import { MyDivider } from '../../common/widget/my_divider';

/** The 1-pixel line between article rows. */
export function ArticleSeparator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}

/** The article searches come later; until then their search bars open nothing. */
export function openSearch(page: 'NewsSearchPage' | 'PolicySearchPage'): void {
  LogUtil.e(`${page} is not available yet`);
}
