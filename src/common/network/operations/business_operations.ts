import type { BaseBean } from '../../bean/base_bean';
import type { BaseStringBean } from '../../bean/base_string_bean';
import type { ProductDetailBean } from '../../bean/product_detail_bean';
import type { ProductsBean } from '../../bean/products_bean';
import { CallFrame, type Callbacks } from '../call_frame';
import { BUSINESS_OPERATIONS as OPS } from './business_table';

export class BusinessOperations extends CallFrame {
  getProducts(
    pageNum: number,
    pageSize: number,
    status: string,
    cb: Callbacks<ProductsBean>,
  ): Promise<void> {
    const params = {
      pageNum: String(pageNum),
      pageSize: String(pageSize),
      status,
      orderField: 'normalWeight',
      sequence: 'asc',
    };
    return this.operate(OPS.getProducts, params, cb);
  }

  getProductDetail(
    id: string,
    cb: Callbacks<ProductDetailBean>,
  ): Promise<ProductDetailBean | undefined> {
    return this.operate(OPS.getProductDetail, undefined, cb, id);
  }

  /** Posts the body null. */
  upProduct(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.upProduct, undefined, cb, id);
  }

  /** Posts the body null. */
  downProduct(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.downProduct, undefined, cb, id);
  }

  shopInfo(cb: Callbacks<ProductDetailBean>): Promise<ProductDetailBean | undefined> {
    return this.operate(OPS.shopInfo, {}, cb);
  }

  updateShopInfo(cb: Callbacks<BaseBean> & { id?: string; desc?: string }): Promise<void> {
    const { id = '', desc = '', ...callbacks } = cb;
    return this.operate(OPS.updateShopInfo, { id, shopDesc: desc }, callbacks);
  }

  viewCountByDay(cb: Callbacks<BaseStringBean>): Promise<BaseStringBean | undefined> {
    return this.operate(OPS.viewCountByDay, {}, cb);
  }

  collectByDay(cb: Callbacks<BaseStringBean>): Promise<BaseStringBean | undefined> {
    return this.operate(OPS.collectByDay, {}, cb);
  }
}
