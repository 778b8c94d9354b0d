/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { OrderItemData } from '../common/bean/orders_bean';
import { MyConstants } from '../common/my_constants';
import { OverlayStore } from '../common/utils/overlay_store';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { DialogHost } from '../common/widget/dialog_host';
import { eventually, withTestGateway } from '../test_support/gateway';
import { CreditScoreIntroPage, CREDIT_SCORE_RULES } from './credit_score_intro_page';
import { ItemOrder, orderStatusView } from './widget/item_order';
import { OrderManagePage } from './order_manage_page';
import { ShopDescEditPage } from './shop_desc_edit_page';
import { ShopManagePage } from './shop_manage_page';

const gateway = withTestGateway();
afterEach(() => {
  jest.restoreAllMocks();
  const open = OverlayStore.current();
  if (open) OverlayStore.close(open.id);
});

async function signIn() {
  const session = await gateway().session('13800000001');
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
}
const ordersSent = async () =>
  (await gateway().requests()).filter((r) => r.path.endsWith('order/agency/page'));

describe('rows', () => {
  test.each([
    ['to_submit', '待提交', null, 'OrderDetailPage'],
    ['to_confirm', '待确认', '去确认', 'OrderDetailPage'],
    ['exception', '异常订单', '去处理', 'OrderDetailPage'],
    ['completed', '待评价', null, 'CommentWaitingPage'],
    ['commented', '已评价', null, 'CommentDetailPage'],
    ['refunded', '', null, 'OrderDetailPage'],
    [undefined, '', null, 'OrderDetailPage'],
  ])('status %p: label %p, button %p, opens %s', (status, label, button, opens) => {
    expect(orderStatusView(status)).toEqual({ label, button, opens });
  });

  test('no avatar gives the default; no quantity reads 数量：; the button runs the tap', async () => {
    const tap = jest.fn();
    const order = Object.assign(new OrderItemData(), { status: 'to_confirm', appUserName: '张伟' });
    await render(<ItemOrder order={order} index={0} onTap={tap} />);
    expect(screen.getByTestId('order-row-avatar').props.source).toEqual([
      { uri: MyConstants.MSG_DEFAULT_AVATAR_URL },
    ]);
    expect(screen.getByTestId('order-row-quantity')).toHaveTextContent('数量：');
    await fireEvent.press(screen.getByTestId('order-row-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('order lists', () => {
  test('index 2 selects 待确认 and still sends four requests', async () => {
    await signIn();
    await render(<OrderManagePage index={2} />);
    await eventually(async () => (await ordersSent()).length === 4);
    const statuses = (await ordersSent()).map((r) => new Map(r.query).get('status') ?? '');
    expect(new Set(statuses)).toEqual(new Set(['', 'to_submit', 'to_confirm', 'exception']));
    expect(screen.getByRole('tab', { name: '待确认' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByTestId('order-list-2').props.style).not.toContainEqual({ display: 'none' });
  });

  test('a failed first page shows the retry, never 暂无数据', async () => {
    await signIn();
    await gateway().fault({ path: 'order/agency/page', kind: 'errorBean', msg: '服务繁忙' });
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await render(<OrderManagePage index={0} />);
    await waitFor(() =>
      expect(
        screen.getAllByTestId('page-state-retry', { includeHiddenElements: true }).length,
      ).toBe(4),
    );
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.queryAllByText('暂无数据', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('shop pages', () => {
  test('the shop page shows the record; a failed first load offers a retry', async () => {
    await signIn();
    await gateway().fault({
      path: 'business/agency/shop',
      kind: 'errorBean',
      msg: '服务繁忙',
      times: 1,
    });
    await render(<ShopManagePage />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(await screen.findByTestId('page-state-retry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-state-retry'));
    expect(await screen.findByTestId('shop-row-desc')).toBeTruthy();
    expect(screen.getByTestId('shop-row-name-value')).not.toHaveTextContent('');
  });

  test.each([
    ['', '店铺简介不能为空', false],
    ['   ', '保存成功', true],
  ])('description %p', async (text, toastText, sent) => {
    await signIn();
    const toast = jest.spyOn(ToastUtils, 'showToast');
    const pop = jest.spyOn(PageNavigator, 'pop').mockImplementation(() => undefined);
    await render(
      <>
        <ShopDescEditPage desc="旧简介" shopId="shop_1" />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('shop-desc-input').props.value).toBe('旧简介'));
    await fireEvent.changeText(screen.getByTestId('shop-desc-input'), text);
    await fireEvent.press(screen.getByTestId('shop-desc-submit'));
    if (sent) {
      expect(screen.getByText('确认提交?')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith(toastText));
    const update = (await gateway().requests()).filter(
      (r) => r.path === 'business/agency/shop/update',
    );
    expect(update.length).toBe(sent ? 1 : 0);
    if (sent) {
      expect(JSON.parse(update[0]!.body ?? '{}')).toEqual({ id: 'shop_1', shopDesc: '   ' });
      expect(pop).toHaveBeenCalledWith(undefined, 'needRefresh');
    }
  });

  test.each([
    ['refused', 'shop_999', null],
    ['whose reply is lost', 'shop_1', 'dropAfter'],
  ] as const)(
    'an update %s keeps the editor and the text; the shop page reloads on return',
    async (_name, shopId, fault) => {
      await signIn();
      if (fault)
        await gateway().fault({ path: 'business/agency/shop/update', kind: fault, times: 1 });
      const pop = jest.spyOn(PageNavigator, 'pop');
      const setResult = jest.spyOn(PageNavigator, 'setResult');
      await render(
        <>
          <ShopDescEditPage desc="" shopId={shopId} />
          <DialogHost />
        </>,
      );
      await act(() => new Promise((r) => setTimeout(r, 50)));
      await fireEvent.changeText(screen.getByTestId('shop-desc-input'), '新简介');
      await fireEvent.press(screen.getByTestId('shop-desc-submit'));
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
      await waitFor(async () =>
        expect(
          (await gateway().requests()).some((r) => r.path === 'business/agency/shop/update'),
        ).toBe(true),
      );
      await waitFor(() => expect(setResult).toHaveBeenCalledWith(undefined, 'needRefresh'));
      expect(pop).not.toHaveBeenCalled();
      expect(screen.getByTestId('shop-desc-input').props.value).toBe('新简介');
    },
  );

  test('the credit-score rules show the two paragraphs exactly', async () => {
    await render(<CreditScoreIntroPage />);
    expect(screen.getByTestId('credit-score-rule-1')).toHaveTextContent(CREDIT_SCORE_RULES[0]);
    expect(CREDIT_SCORE_RULES[0]).toContain('“好评”、“中评”、“差评”三类，');
    expect(screen.getByTestId('credit-score-rule-2')).toHaveTextContent(CREDIT_SCORE_RULES[1]);
    expect(CREDIT_SCORE_RULES[1]).toMatch(/^2\.每个自然月中，.*但不记信誉分。$/);
  });
});
