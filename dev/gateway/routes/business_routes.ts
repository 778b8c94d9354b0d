import type { Operation } from '../../../src/common/network/operation';
import { BUSINESS_OPERATIONS as OPS } from '../../../src/common/network/operations/business_table';
import {
  badRequest,
  fail,
  me,
  ok,
  pageArgs,
  type ApiCall,
  type ApiResult,
  type GatewayModule,
  served,
} from '../gateway_context';
import { formatDateTime, type Product, type Shop } from '../gateway_state';
import { LIMITS } from '../limits';
import type { JsonObject } from '../replies';
import { CODES, pageBlock, paginate } from '../replies';

// The merchant's services (products) and shop.

function shopOf(call: ApiCall): Shop | ApiResult {
  const account = me(call);
  const shop = call.state.shops.find((s) => s.id === account.shopId);
  return shop ?? fail(CODES.noShop);
}

const isShop = (value: Shop | ApiResult): value is Shop => 'companyName' in value;

export function productItem(p: Product, shop: Shop): JsonObject {
  return {
    id: p.id,
    productNo: p.productNo,
    productName: p.productName,
    productProfile: p.productProfile,
    parentTypeName: p.parentTypeName,
    childTypeName: p.childTypeName,
    status: p.status,
    verifyStatus: p.verifyStatus,
    rejectReason: p.rejectReason,
    forceDownReason: p.forceDownReason,
    thumbnailUrls: p.thumbnailUrls,
    bannerUrls: p.bannerUrls.join(','),
    productDesc: p.productDesc,
    stock: p.stock,
    firstUppedTime: p.firstUppedTime,
    latestUppedTime: p.latestUppedTime,
    latestDownedTime: p.latestDownedTime,
    area: p.area,
    pageViews: String(p.pageViews),
    sales: String(p.sales),
    companyName: shop.companyName,
    creditScore: shop.creditScore,
    corpLogoPath: shop.corpLogoPath,
    commentList: null,
    corpId: shop.id,
    corpProfilePath: null,
    shopDesc: shop.shopDesc,
  };
}

function detail(shop: Shop, p: Product | null): JsonObject {
  return {
    area: p ? p.area : shop.area,
    commentList: [],
    companyName: shop.companyName,
    corpLogoPath: shop.corpLogoPath,
    creditScore: shop.creditScore,
    id: p ? p.id : shop.id,
    pageViews: String(p ? p.pageViews : shop.pageViews),
    productName: p?.productName ?? null,
    sales: p ? String(p.sales) : null,
    status: p?.status ?? null,
    stock: p?.stock ?? null,
    shopId: shop.id,
    bannerUrls: p ? p.bannerUrls.join(',') : null,
    childTypeId: p?.childTypeId ?? null,
    childTypeName: p?.childTypeName ?? null,
    parentTypeId: p?.parentTypeId ?? null,
    parentTypeName: p?.parentTypeName ?? null,
    productDesc: p?.productDesc ?? null,
    productNo: p?.productNo ?? null,
    productProfile: p?.productProfile ?? null,
    rejectReason: p?.rejectReason ?? null,
    rewardPercent: p?.rewardPercent ?? null,
    thumbnailUrls: p?.thumbnailUrls ?? null,
    verifyStatus: p?.verifyStatus ?? null,
    weight: p?.weight ?? null,
    credit: shop.credit,
    corpTypeName: shop.corpTypeName,
    shopDesc: shop.shopDesc,
    forceDownReason: p?.forceDownReason ?? null,
    firstUppedTime: p?.firstUppedTime ?? null,
    latestDownedTime: p?.latestDownedTime ?? null,
  };
}

export const businessRoutes: GatewayModule = (_app, ctx) => {
  const findProduct = (call: ApiCall, shop: Shop) =>
    call.state.products.find((p) => p.shopId === shop.id && p.id === call.params.id);

  ctx.api({
    ...served(OPS.getProducts),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const status = call.param('status') ?? '';
      const descending = call.param('sequence') === 'desc';
      const list = call.state.products
        .filter((p) => p.shopId === shop.id && (status === '' || p.status === status))
        .sort((a, b) => (descending ? b.weight - a.weight : a.weight - b.weight));
      const page = paginate(list, args.pageNum, args.pageSize);
      return ok(
        pageBlock(
          'sorted',
          page,
          page.list.map((p) => productItem(p, shop)),
        ),
      );
    },
  });

  ctx.api({
    ...served(OPS.getProductDetail),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      const product = findProduct(call, shop);
      return product ? ok(detail(shop, product)) : fail(CODES.notFound, '服务不存在');
    },
  });

  ctx.api({
    ...served(OPS.upProduct),
    envelope: 'plain',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      const product = findProduct(call, shop);
      if (!product) return fail(CODES.notFound, '服务不存在');
      if (product.status === 'upped') return fail(CODES.badState, '该服务已在售中');
      if (product.forceDownReason) {
        return fail(CODES.badState, `该服务已被平台下架：${product.forceDownReason}`);
      }
      const now = formatDateTime(Date.now());
      product.status = 'upped';
      product.firstUppedTime ??= now;
      product.latestUppedTime = now;
      return ok(null, '上架成功');
    },
  });

  ctx.api({
    ...served(OPS.downProduct),
    envelope: 'plain',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      const product = findProduct(call, shop);
      if (!product) return fail(CODES.notFound, '服务不存在');
      if (product.status !== 'upped') return fail(CODES.badState, '该服务未在售');
      product.status = 'downed';
      product.latestDownedTime = formatDateTime(Date.now());
      return ok(null, '下架成功');
    },
  });

  ctx.api({
    ...served(OPS.shopInfo),
    envelope: 'sorted',
    handler: (call) => {
      const shop = shopOf(call);
      return isShop(shop) ? ok(detail(shop, null)) : shop;
    },
  });

  ctx.api({
    ...served(OPS.updateShopInfo),
    envelope: 'plain',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      if (call.param('id') !== shop.id) return fail(CODES.notFound, '店铺不存在');
      const desc = call.param('shopDesc');
      if (desc === undefined) return badRequest('shopDesc');
      if ([...desc].length > LIMITS.shopDescChars) {
        return fail(CODES.badRequest, `店铺简介不能超过${LIMITS.shopDescChars}个字`);
      }
      shop.shopDesc = desc;
      return ok(null, '保存成功');
    },
  });

  const dayFigure = (operation: Operation, pick: (shop: Shop) => number) =>
    ctx.api({
      ...served(operation),
      envelope: 'plain',
      handler: (call) => {
        const shop = shopOf(call);
        return isShop(shop) ? ok(String(pick(shop))) : shop;
      },
    });
  dayFigure(OPS.viewCountByDay, (s) => s.viewsToday);
  dayFigure(OPS.collectByDay, (s) => s.collectsToday);
};
