import type { BaseBean } from '../../bean/base_bean';
import type { BasicBean } from '../../bean/basic_bean';
import type { OrderCountBean } from '../../bean/order_count_bean';
import type { OrderDetailBean } from '../../bean/order_detail_bean';
import type { OrdersBean } from '../../bean/orders_bean';
import { CallFrame, type Callbacks, type TextLike } from '../call_frame';
import { ORDER_OPERATIONS as OPS } from './order_table';

export class OrderOperations extends CallFrame {
  orderCount(cb: Callbacks<OrderCountBean>): Promise<OrderCountBean | undefined> {
    return this.operate(OPS.orderCount, {}, cb);
  }

  getOrders(
    pageNum: number,
    pageSize: number,
    status: string,
    cb: Callbacks<OrdersBean> & { productName?: string; username?: string },
  ): Promise<void> {
    const { productName = '', username = '', ...callbacks } = cb;
    const params = {
      pageNum: String(pageNum),
      pageSize: String(pageSize),
      status,
      productName,
      username,
    };
    return this.operate(OPS.getOrders, params, callbacks);
  }

  orderDetail(id: string, cb: Callbacks<OrderDetailBean>): Promise<OrderDetailBean | undefined> {
    return this.operate(OPS.orderDetail, {}, cb, id);
  }

  /** The same request as `orderDetail`, read as an OrdersBean. */
  getOrderDetail(id: string, cb: Callbacks<OrdersBean>): Promise<void> {
    return this.operate(OPS.getOrderDetail, {}, cb, id);
  }

  /** `salerPrice`: the contract amount in cents, as decimal text. */
  confirmOrder(id: TextLike, salerPrice: TextLike, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.confirmOrder, { id: String(id), salerPrice: String(salerPrice) }, cb);
  }

  salesByDay(cb: Callbacks<BasicBean>): Promise<BasicBean | undefined> {
    return this.operate(OPS.salesByDay, {}, cb);
  }
}
