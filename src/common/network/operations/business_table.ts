import { BaseBean } from '../../bean/base_bean';
import { BaseStringBean } from '../../bean/base_string_bean';
import { ProductDetailBean } from '../../bean/product_detail_bean';
import { ProductsBean } from '../../bean/products_bean';
import { defineOperations } from '../operation';

// The merchant's services and shop ("business/").

export const BUSINESS_OPERATIONS = defineOperations({
  getProducts: {
    method: 'GET',
    path: 'business/agency/product/page',
    params: ['pageNum', 'pageSize', 'status', 'orderField', 'sequence'],
    reply: ProductsBean,
    login: 'login',
    atOnce: true,
  },
  getProductDetail: {
    method: 'GET',
    path: 'business/agency/product/:id',
    params: null,
    reply: ProductDetailBean,
    login: 'login',
  },
  /** Posts the body null. */
  upProduct: {
    method: 'POST',
    path: 'business/agency/product/put-on/:id',
    params: null,
    reply: BaseBean,
    login: 'login',
  },
  /** Posts the body null. */
  downProduct: {
    method: 'POST',
    path: 'business/agency/product/put-off/:id',
    params: null,
    reply: BaseBean,
    login: 'login',
  },
  shopInfo: {
    method: 'GET',
    path: 'business/agency/shop',
    params: [],
    reply: ProductDetailBean,
    login: 'login',
  },
  updateShopInfo: {
    method: 'POST',
    path: 'business/agency/shop/update',
    params: ['id', 'shopDesc'],
    reply: BaseBean,
    login: 'login',
  },
  viewCountByDay: {
    method: 'GET',
    path: 'business/agency/shop/view-count-by-day',
    params: [],
    reply: BaseStringBean,
    login: 'login',
  },
  collectByDay: {
    method: 'GET',
    path: 'business/agency/shop/collect-count-by-day',
    params: [],
    reply: BaseStringBean,
    login: 'login',
  },
});
