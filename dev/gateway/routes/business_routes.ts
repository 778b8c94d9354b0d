import {
  badRequest,
  fail,
  me,
  ok,
  pageArgs,
  type ApiCall,
  type ApiResult,
  type GatewayModule,
} from '../gateway_context';
import { formatDateTime, type Product, type Shop } from '../gateway_state';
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
    method: 'GET',
    path: 'business/agency/product/page',
    operations: ['getProducts'],
    bean: 'ProductsBean',
    envelope: 'sorted',
    auth: 'login',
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
    method: 'GET',
    path: 'business/agency/product/:id',
    operations: ['getProductDetail'],
    bean: 'ProductDetailBean',
    envelope: 'sorted',
    auth: 'login',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      const product = findProduct(call, shop);
      return product ? ok(detail(shop, product)) : fail(CODES.notFound, '服务不存在');
    },
  });

  ctx.api({
    method: 'POST',
    path: 'business/agency/product/put-on/:id',
    operations: ['upProduct'],
    bean: 'BaseBean',
    envelope: 'plain',
    auth: 'login',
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
    method: 'POST',
    path: 'business/agency/product/put-off/:id',
    operations: ['downProduct'],
    bean: 'BaseBean',
    envelope: 'plain',
    auth: 'login',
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
    method: 'GET',
    path: 'business/agency/shop',
    operations: ['shopInfo'],
    bean: 'ProductDetailBean',
    envelope: 'sorted',
    auth: 'login',
    handler: (call) => {
      const shop = shopOf(call);
      return isShop(shop) ? ok(detail(shop, null)) : shop;
    },
  });

  ctx.api({
    method: 'POST',
    path: 'business/agency/shop/update',
    operations: ['updateShopInfo'],
    bean: 'BaseBean',
    envelope: 'plain',
    auth: 'login',
    handler: (call) => {
      const shop = shopOf(call);
      if (!isShop(shop)) return shop;
      if (call.param('id') !== shop.id) return fail(CODES.notFound, '店铺不存在');
      const desc = call.param('shopDesc');
      if (desc === undefined) return badRequest('shopDesc');
      shop.shopDesc = desc;
      return ok(null, '保存成功');
    },
  });

  const dayFigure = (path: string, operation: string, pick: (shop: Shop) => number) =>
    ctx.api({
      method: 'GET',
      path,
      operations: [operation],
      bean: 'BaseStringBean',
      envelope: 'plain',
      auth: 'login',
      handler: (call) => {
        const shop = shopOf(call);
        return isShop(shop) ? ok(String(pick(shop))) : shop;
      },
    });
  dayFigure('business/agency/shop/view-count-by-day', 'viewCountByDay', (s) => s.viewsToday);
  dayFigure('business/agency/shop/collect-count-by-day', 'collectByDay', (s) => s.collectsToday);
};
