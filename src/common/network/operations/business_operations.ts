import type { AreaMethods } from '../call_frame';
import { BUSINESS_OPERATIONS as OPS } from './business_table';

export const BUSINESS_METHODS = {
  getProducts: (pageNum: number, pageSize: number, status: string) => ({
    params: {
      pageNum: String(pageNum),
      pageSize: String(pageSize),
      status,
      orderField: 'normalWeight',
      sequence: 'asc',
    },
  }),

  getProductDetail: (id: string) => ({ params: undefined, id }),

  /** Posts the body null. */
  upProduct: (id: string) => ({ params: undefined, id }),

  /** Posts the body null. */
  downProduct: (id: string) => ({ params: undefined, id }),

  shopInfo: () => ({ params: {} }),

  updateShopInfo: (options: { id?: string; desc?: string } = {}) => ({
    params: { id: options.id ?? '', shopDesc: options.desc ?? '' },
  }),

  viewCountByDay: () => ({ params: {} }),

  collectByDay: () => ({ params: {} }),
} satisfies AreaMethods<typeof OPS>;
