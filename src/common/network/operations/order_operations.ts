import type { AreaMethods, TextLike } from '../call_frame';
import { ORDER_OPERATIONS as OPS } from './order_table';

export const ORDER_METHODS = {
  orderCount: () => ({ params: {} }),

  getOrders: (
    pageNum: number,
    pageSize: number,
    status: string,
    options: { productName?: string; username?: string } = {},
  ) => ({
    params: {
      pageNum: String(pageNum),
      pageSize: String(pageSize),
      status,
      productName: options.productName ?? '',
      username: options.username ?? '',
    },
  }),

  orderDetail: (id: string) => ({ params: {}, id }),

  /** The same request as `orderDetail`, read as an OrdersBean. */
  getOrderDetail: (id: string) => ({ params: {}, id }),

  /** `salerPrice`: the contract amount in cents, as decimal text. */
  confirmOrder: (id: TextLike, salerPrice: TextLike) => ({
    params: { id: String(id), salerPrice: String(salerPrice) },
  }),

  salesByDay: () => ({ params: {} }),
} satisfies AreaMethods<typeof OPS>;
