import { ORDER_OPERATIONS as OPS } from '../../../src/common/network/operations/order_table';
import { badRequest, fail, me, ok, pageArgs, type GatewayModule, served } from '../gateway_context';
import {
  formatDateTime,
  isSameLocalDay,
  type Order,
  type OrderStatus,
  type Shop,
} from '../gateway_state';
import type { JsonObject } from '../replies';
import { CODES, pageBlock, paginate } from '../replies';

// Orders of the merchant's shop: counts, lists, detail, confirmation, the day's sales.

const STATUSES: OrderStatus[] = ['to_submit', 'to_confirm', 'exception', 'completed', 'commented'];

/** Order ids go out as 19-digit JSON numbers, as the platform's server writes them. */
const idNumber = (order: Order) => BigInt(order.id);

function orderItem(o: Order, shop: Shop): JsonObject {
  return {
    id: idNumber(o),
    buyerPrice: o.buyerPrice,
    companyName: o.companyName,
    avatar: o.buyerAvatar,
    salerAvatar: shop.corpLogoPath,
    buyerAvatar: o.buyerAvatar,
    appUserName: o.appUserName,
    content: o.content,
    createTime: o.createTime,
    finalPrice: o.finalPrice,
    orderNo: o.orderNo,
    productName: o.productName,
    productProfile: o.productProfile,
    salerPrice: o.salerPrice,
    shopName: shop.companyName,
    status: o.status,
    thumbnailUrls: o.thumbnailUrls,
    quantity: o.quantity,
    star: o.star,
    rewardPercent: o.rewardPercent,
  };
}

function orderDetail(o: Order, shop: Shop): JsonObject {
  return {
    id: idNumber(o),
    buyerPrice: o.buyerPrice,
    companyName: o.companyName,
    buyerAvatar: o.buyerAvatar,
    appUserName: o.appUserName,
    createTime: o.createTime,
    finalPrice: o.finalPrice,
    orderNo: o.orderNo,
    productName: o.productName,
    productProfile: o.productProfile,
    salerPrice: o.salerPrice,
    shopName: shop.companyName,
    status: o.status,
    thumbnailUrls: o.thumbnailUrls,
    quantity: o.quantity,
    rewardPercent: o.rewardPercent,
  };
}

const yuan = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

export const orderRoutes: GatewayModule = (_app, ctx) => {
  const shopOf = (userShopId: string | null) => ctx.state.shops.find((s) => s.id === userShopId);

  ctx.api({
    ...served(OPS.orderCount),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(me(call).shopId);
      if (!shop) return fail(CODES.noShop);
      const mine = call.state.orders.filter((o) => o.shopId === shop.id);
      return ok(
        STATUSES.map((status) => ({
          count: mine.filter((o) => o.status === status).length,
          status,
        })),
      );
    },
  });

  ctx.api({
    ...served(OPS.getOrders),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(me(call).shopId);
      if (!shop) return fail(CODES.noShop);
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const status = call.param('status') ?? '';
      const productName = call.param('productName') ?? '';
      const username = call.param('username') ?? '';
      const list = call.state.orders
        .filter(
          (o) =>
            o.shopId === shop.id &&
            (status === '' || o.status === status) &&
            o.productName.includes(productName) &&
            o.appUserName.includes(username),
        )
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      const page = paginate(list, args.pageNum, args.pageSize);
      return ok(
        pageBlock(
          'sorted',
          page,
          page.list.map((o) => orderItem(o, shop)),
        ),
      );
    },
  });

  ctx.api({
    ...served(OPS.orderDetail, OPS.getOrderDetail),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(me(call).shopId);
      if (!shop) return fail(CODES.noShop);
      const order = call.state.orders.find((o) => o.shopId === shop.id && o.id === call.params.id);
      return order ? ok(orderDetail(order, shop)) : fail(CODES.notFound, '订单不存在');
    },
  });

  ctx.api({
    ...served(OPS.confirmOrder),
    envelope: 'plain',
    handler: (call) => {
      const { state } = call;
      const account = me(call);
      const shop = shopOf(account.shopId);
      if (!shop) return fail(CODES.noShop);
      const order = state.orders.find((o) => o.shopId === shop.id && o.id === call.param('id'));
      if (!order) return fail(CODES.notFound, '订单不存在');
      if (order.status !== 'to_confirm') return fail(CODES.badState, '该订单当前状态无法确认');
      const amount = call.param('salerPrice') ?? '';
      if (!/^\d{1,12}$/.test(amount) || Number(amount) <= 0) {
        return fail(CODES.badRequest, '合同金额不正确');
      }
      const cents = Number(amount);
      // Points consumed: the amount in yuan times the percentage, to the nearest whole point.
      const points = Math.floor((cents * order.rewardPercent + 5000) / 10000);
      if (account.reward < points) return fail(CODES.pointsShort);
      const now = Date.now();
      order.status = 'completed';
      order.salerPrice = cents;
      order.finalPrice = cents;
      order.confirmedAt = now;
      account.reward -= points;
      if (points > 0) {
        state.rewardRecords.unshift({
          id: `rw_${state.nextSerial()}`,
          userId: account.userId,
          rewardType: 'order_consume',
          des: '订单确认消耗积分',
          rewardPoint: -points,
          createTime: formatDateTime(now),
        });
      }
      const product = state.products.find((p) => p.id === order.productId);
      if (product) product.sales += order.quantity;
      state.notices.push({
        id: `order_${state.nextSerial()}`,
        userId: account.userId,
        kind: 'order',
        content: `订单 ${order.orderNo} 已确认，合同金额 ¥${yuan(cents)}。`,
        readed: false,
        sendTime: now,
      });
      return ok(null, '订单确认成功');
    },
  });

  ctx.api({
    ...served(OPS.salesByDay),
    envelope: 'plain',
    handler: (call) => {
      const shop = shopOf(me(call).shopId);
      if (!shop) return fail(CODES.noShop);
      const now = Date.now();
      const today = call.state.orders.filter(
        (o) => o.shopId === shop.id && o.confirmedAt !== null && isSameLocalDay(o.confirmedAt, now),
      );
      const amount = today.reduce((sum, o) => sum + (o.finalPrice ?? 0), 0);
      return ok({ totalSales: String(today.length), totalSaleAmount: String(amount) });
    },
  });
};
