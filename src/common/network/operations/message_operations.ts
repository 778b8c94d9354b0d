import type { AreaMethods } from '../call_frame';
import { MESSAGE_OPERATIONS as OPS } from './message_table';

const page = (pageNum: number, pageSize: number) => ({
  params: { pageNum: String(pageNum), pageSize: String(pageSize) },
});

export const MESSAGE_METHODS = {
  webMsg: () => ({ params: {} }),

  systemMessages: page,

  orderMessages: page,
} satisfies AreaMethods<typeof OPS>;
