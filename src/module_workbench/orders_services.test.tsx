/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageNavigator } from '../common/base/navigator';
import { OrderItemData } from '../common/bean/orders_bean';
import { serverCall } from '../common/network/api';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { DialogHost } from '../common/widget/dialog_host';
import { withTestGateway } from '../test_support/gateway';
import { CommentRootPage } from './comment_root_page';
import { CommentWaitingPage } from './comment_waiting_page';
import { orderStatusView } from './widget/item_order';
import { shelfButtonText } from './item_product';
import { OrderManagePage } from './order_manage_page';
import { OrderDetailPage } from './order_detail_page';
import { bannerList, ProductDetailPage } from './product_detail_page';
import { ProductionManagePage } from './production_manage_page';
import { filledStars, StarRow } from './star_row';

const PASSED = '13800000001';
const gateway = withTestGateway();
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  pop = jest.spyOn(PageNavigator, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast');
  const session = await gateway().session(PASSED);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

/** The first seeded order of the main shop in that status. */
async function orderIn(status: string): Promise<OrderItemData> {
  const result = await serverCall('getOrders', { codes: 'filter', errors: 'toast' }, 1, 10, status);
  if (result.kind !== 'ok') throw new Error('no orders');
  const order = result.bean.data?.list?.[0];
  if (!order?.id) throw new Error(`no ${status} order`);
  return order;
}

/** The queries of the list requests sent to `path`. */
const listQueries = async (path: string) =>
  (await gateway().requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(r.query));

const confirmations = async () =>
  (await gateway().requests()).filter((r) => r.path.endsWith('order/agency/confirm'));

async function typeAmount(text: string): Promise<void> {
  let value = '';
  for (const key of text) {
    value = `${String(screen.getByTestId('order-amount').props.value)}${key}`;
    await fireEvent.changeText(screen.getByTestId('order-amount'), value);
  }
}

describe('order detail', () => {
  test.each([
    ['to_submit', false],
    ['to_confirm', true],
    ['exception', true],
  ])('a %s order shows the confirmation area: %p', async (status, shown) => {
    const order = await orderIn(status);
    await render(<OrderDetailPage id={order.id!} />);
    await waitFor(() =>
      expect(screen.getByTestId('order-summary-product')).toHaveTextContent(order.productName!),
    );
    expect(!!screen.queryByTestId('order-confirm-area')).toBe(shown);
  });

  test('a cancelled dialog sends nothing and keeps the amount; confirming sends the cents once', async () => {
    const order = await orderIn('to_confirm');
    await render(
      <>
        <OrderDetailPage id={order.id!} />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('order-summary-product')).toBeTruthy());
    await waitFor(() =>
      expect(screen.getByTestId('order-confirm').props.accessibilityState?.disabled).toBeFalsy(),
    );
    await typeAmount('19.99');
    await fireEvent.press(screen.getByTestId('order-confirm'));
    expect(screen.getByText('确认订单?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(screen.getByTestId('order-amount').props.value).toBe('19.99');
    expect(await confirmations()).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('order-confirm'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(undefined, 'needRefresh'));
    const sent = await confirmations();
    expect(sent.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { id: order.id, salerPrice: '1999' },
    ]);

    // The order has moved on: the same confirmation again is refused and the page stays.
    pop.mockClear();
    await fireEvent.press(screen.getByTestId('order-confirm'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该订单当前状态无法确认'));
    expect(pop).not.toHaveBeenCalled();
  });

  test.each([
    [
      'whose reply is lost after the server confirmed it',
      '网络错误',
      () =>
        gateway().fault({
          path: 'order/agency/confirm',
          method: 'POST',
          kind: 'dropAfter',
          times: 1,
        }),
    ],
    [
      'confirmed elsewhere meanwhile',
      '该订单当前状态无法确认',
      async (id: string) => {
        await serverCall('confirmOrder', { codes: 'filter', errors: 'toast' }, id, '100');
      },
    ],
  ])(
    'an order %s: toast %p, then the confirmed order and needRefresh on any close',
    async (_name, text, meanwhile) => {
      const setResult = jest.spyOn(PageNavigator, 'setResult');
      const order = await orderIn('to_confirm');
      await render(
        <>
          <OrderDetailPage id={order.id!} />
          <DialogHost />
        </>,
      );
      await waitFor(() =>
        expect(screen.getByTestId('order-confirm').props.accessibilityState?.disabled).toBeFalsy(),
      );
      expect(screen.queryByTestId('order-summary-status')).toBeNull();
      await meanwhile(order.id!);
      toast.mockClear();
      await typeAmount('1');
      await fireEvent.press(screen.getByTestId('order-confirm'));
      await fireEvent.press(screen.getByTestId('dialog-confirm'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));

      await waitFor(() =>
        expect(screen.getByTestId('order-summary-status')).toHaveTextContent('待评价'),
      );
      expect(screen.queryByTestId('order-confirm-area')).toBeNull();
      expect(screen.getByTestId('order-summary-product')).toHaveTextContent(order.productName!);
      expect(setResult).toHaveBeenCalledWith(undefined, 'needRefresh');
      expect(pop).not.toHaveBeenCalled();
      const loads = (await gateway().requests()).filter(
        (r) => r.path === `order/agency/${order.id}`,
      );
      expect(loads).toHaveLength(2);
    },
  );

  test('a confirmation refused for an expired login reloads nothing', async () => {
    const setResult = jest.spyOn(PageNavigator, 'setResult');
    const order = await orderIn('to_confirm');
    await render(
      <>
        <OrderDetailPage id={order.id!} />
        <DialogHost />
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('order-confirm').props.accessibilityState?.disabled).toBeFalsy(),
    );
    await gateway().fault({ path: 'order/agency/confirm', kind: 'code', code: 'M4001', times: 1 });
    await typeAmount('1');
    await fireEvent.press(screen.getByTestId('order-confirm'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录'));
    expect(setResult).not.toHaveBeenCalled();
    const loads = (await gateway().requests()).filter((r) => r.path === `order/agency/${order.id}`);
    expect(loads).toHaveLength(1);
    expect(screen.getByTestId('order-confirm-area')).toBeTruthy();
  });

  test('a refused order shows the retry, without the template or "确定"', async () => {
    await render(<OrderDetailPage id="404" />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单不存在'));
    expect(await screen.findByTestId('page-state-retry')).toBeTruthy();
    for (const gone of ['order-confirm', 'order-amount', 'order-detail-body']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    expect(screen.queryByText('订单编号')).toBeNull();
  });
});

describe('a record that fails to load shows the retry, never its template', () => {
  test.each<[string, () => Promise<ReactElement>, string, string[]]>([
    [
      'the service detail',
      async () => <ProductDetailPage id="1" />,
      'business/agency/product/*',
      ['product-detail-body', 'product-shelf-button'],
    ],
    [
      'the awaiting-review order',
      async () => <CommentWaitingPage order={await orderIn('completed')} />,
      'order/agency/*',
      ['comment-waiting-body', 'waiting-order-no', 'waiting-final'],
    ],
  ])('%s', async (_name, page, path, template) => {
    const element = await page();
    await gateway().fault({ path, kind: 'errorBean', msg: '服务繁忙', times: 1 });
    await render(element);
    await waitFor(() => expect(screen.getByTestId('page-state-retry')).toBeTruthy());
    for (const id of template) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('service shelf and detail', () => {
  test.each([
    ['upped', '下架'],
    ['to_up', '上架'],
    ['downed', '上架'],
    ['something', '上架'],
    [undefined, '上架'],
  ])('status %p shows %p', (status, text) => {
    expect(shelfButtonText(status)).toBe(text);
  });

  test.each([
    ['a,,b', ['a', '', 'b']],
    ['a,b,', ['a', 'b', '']],
    [undefined, ['']],
    ['', ['']],
  ])('bannerUrls %p gives slides %p', (urls, slides) => {
    expect(bannerList(urls)).toEqual(slides);
  });

  test('taking a service off sale toasts the reply and closes with needRefresh', async () => {
    const list = await serverCall(
      'getProducts',
      { codes: 'filter', errors: 'toast' },
      1,
      10,
      'upped',
    );
    const product = list.kind === 'ok' ? list.bean.data?.list?.[0] : undefined;
    await render(<ProductDetailPage id={product!.id!} />);
    await waitFor(() => expect(screen.getByTestId('product-shelf-button')).toBeTruthy());
    expect(screen.getByText('下架')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-shelf-button'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(undefined, 'needRefresh'));
    expect(toast).toHaveBeenCalledWith('下架成功');
  });

  test.each([
    [
      'its reply is lost after the server took it off',
      '网络错误',
      () =>
        gateway().fault({ path: 'business/agency/product/put-off/*', kind: 'dropAfter', times: 1 }),
    ],
    [
      'it was taken off elsewhere meanwhile',
      '该服务未在售',
      async (id: string) => {
        await serverCall('downProduct', { codes: 'filter', errors: 'filter' }, id);
      },
    ],
  ])(
    'taking a service off sale when %s: toast %p, then the service as it is now',
    async (_name, text, meanwhile) => {
      const setResult = jest.spyOn(PageNavigator, 'setResult');
      const list = await serverCall(
        'getProducts',
        { codes: 'filter', errors: 'toast' },
        1,
        10,
        'upped',
      );
      const product = list.kind === 'ok' ? list.bean.data?.list?.[0] : undefined;
      await render(<ProductDetailPage id={product!.id!} />);
      await waitFor(() => expect(screen.getByText('下架')).toBeTruthy());
      await meanwhile(product!.id!);
      toast.mockClear();
      await fireEvent.press(screen.getByTestId('product-shelf-button'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      await waitFor(() => expect(screen.getByText('上架')).toBeTruthy());
      expect(setResult).toHaveBeenCalledWith(undefined, 'needRefresh');
      expect(pop).not.toHaveBeenCalled();
    },
  );

  test('an unknown service shows no body and no button', async () => {
    await render(<ProductDetailPage id="404" />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务不存在'));
    expect(screen.queryByTestId('product-shelf-button')).toBeNull();
    expect(screen.queryByTestId('product-detail-body')).toBeNull();
  });
});

describe('the order lists lead to these pages', () => {
  test('a row opens the page of its status; the search box opens the order search', async () => {
    const push = jest
      .spyOn(PageNavigator, 'push')
      .mockImplementation(() => new Promise(() => undefined));
    const all = await serverCall('getOrders', { codes: 'filter', errors: 'toast' }, 1, 10, '');
    const statuses = all.kind === 'ok' ? (all.bean.data?.list ?? []).map((o) => o.status) : [];
    expect(new Set(statuses)).toEqual(
      new Set(['to_confirm', 'to_submit', 'completed', 'commented', 'exception']),
    );
    await render(<OrderManagePage index={0} />);
    await waitFor(() => expect(screen.getAllByTestId(/^order-row-\d+$/)).toHaveLength(10));
    for (const row of screen.getAllByTestId(/^order-row-\d+$/)) await fireEvent.press(row);
    expect(push.mock.calls.map(([route]) => route.page)).toEqual(
      statuses.map((status) => orderStatusView(status).opens),
    );
    push.mockClear();
    await fireEvent.press(screen.getByText('请输入买家名称'));
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      { page: 'OrderSearchPage', props: { hint: '请输入买家名称' } },
    ]);
  });
});

describe('lists open all at once', () => {
  test('the service page asks for page 1 of each shelf state, in the fixed order', async () => {
    await render(<ProductionManagePage />);
    await waitFor(async () =>
      expect(await listQueries('business/agency/product/page')).toHaveLength(3),
    );
    const queries = await listQueries('business/agency/product/page');
    expect(queries.map((q) => q.status).sort()).toEqual(['downed', 'to_up', 'upped']);
    for (const q of queries) {
      expect(q).toMatchObject({
        pageNum: '1',
        pageSize: '10',
        orderField: 'normalWeight',
        sequence: 'asc',
      });
    }
  });

  test('the reviews page asks for page 1 of both review states; the toggle shows the other list', async () => {
    await render(<CommentRootPage />);
    await waitFor(async () => expect(await listQueries('order/agency/page')).toHaveLength(2));
    const queries = await listQueries('order/agency/page');
    expect(queries.map((q) => q.status).sort()).toEqual(['commented', 'completed']);
    expect(queries.every((q) => q.pageNum === '1' && q.username === '')).toBe(true);
    await fireEvent.press(screen.getByTestId('comment-toggle-1'));
    expect(screen.getByTestId('comment-toggle-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The first list stays mounted but hidden.
    expect(screen.queryByTestId('comment-side-completed')).toBeNull();
    expect(
      screen.getByTestId('comment-side-completed', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('comment-side-commented')).toBeTruthy();
    expect(await listQueries('order/agency/page')).toHaveLength(2);
  });
});

describe('reviews', () => {
  test.each([
    [2, 2],
    [undefined, 0],
    [0, 0],
    [5, 3],
  ])('star %p fills %p stars', async (star, filled) => {
    expect(filledStars(star)).toBe(filled);
    await render(<StarRow star={star} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-outlined')).toHaveLength(3 - filled);
  });

  test('the awaiting-review page shows the final amount and the points it consumed', async () => {
    const order = await orderIn('completed');
    await render(<CommentWaitingPage order={order} />);
    await waitFor(() =>
      expect(screen.getByTestId('waiting-order-no').props.accessibilityLabel).toBe(
        `订单编号 ${order.orderNo}`,
      ),
    );
    const cents = Number(order.finalPrice);
    expect(screen.getByTestId('waiting-final').props.accessibilityLabel).toMatch(
      new RegExp(`^最终金额 ${Math.floor(cents / 100)}\\.`),
    );
    expect(screen.getByTestId('waiting-points')).toBeTruthy();
  });
});
