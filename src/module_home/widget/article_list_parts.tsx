import { PageNavigator } from '../../common/base/navigator';
import { MyDivider } from '../../common/widget/my_divider';

/** The 1-pixel line between article rows. */
export function ArticleSeparator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}

/** The list's search bar opens its search by name (it lives in another module); nobody waits. */
export function openSearch(page: 'NewsSearchPage' | 'PolicySearchPage'): void {
  void PageNavigator.push({ page, props: { hintText: '请输入关键字' } });
}
