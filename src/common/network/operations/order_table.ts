import { BaseBean } from '../../bean/base_bean';
import { BasicBean } from '../../bean/basic_bean';
import { OrderCountBean } from '../../bean/order_count_bean';
import { OrderDetailBean } from '../../bean/order_detail_bean';
import { OrdersBean } from '../../bean/orders_bean';
import { defineOperations } from '../operation';

// Orders of the merchant's shop ("order/").

export const ORDER_OPERATIONS = defineOperations({
  orderCount: {
    method: 'GET',
    path: 'order/agency/count-group-by-status',
    params: [],
    reply: OrderCountBean,
    login: 'login',
  },
  getOrders: {
    method: 'GET',
    path: 'order/agency/page',
    params: ['pageNum', 'pageSize', 'status', 'productName', 'username'],
    reply: OrdersBean,
    login: 'login',
    atOnce: true,
  },
  orderDetail: {
    method: 'GET',
    path: 'order/agency/:id',
    params: [],
    reply: OrderDetailBean,
    login: 'login',
  },
  /** The same request as `orderDetail`, read as an OrdersBean. */
  getOrderDetail: {
    method: 'GET',
    path: 'order/agency/:id',
    params: [],
    reply: OrdersBean,
    login: 'login',
    atOnce: true,
  },
  /** `salerPrice`: the contract amount in cents, as decimal text. */
  confirmOrder: {
    method: 'POST',
    path: 'order/agency/confirm',
    params: ['id', 'salerPrice'],
    reply: BaseBean,
    login: 'login',
  },
  salesByDay: {
    method: 'GET',
    path: 'order/agency/stat/sales-by-day',
    params: [],
    reply: BasicBean,
    login: 'login',
  },
});
