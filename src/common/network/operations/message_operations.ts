import type { MsgBean } from '../../bean/msg_bean';
import type { OrderMsgBean } from '../../bean/order_msg_bean';
import type { WebMsgBean } from '../../bean/web_msg_bean';
import { CallFrame, type Callbacks } from '../call_frame';
import { MESSAGE_OPERATIONS as OPS } from './message_table';

const page = (pageNum: number, pageSize: number) => ({
  pageNum: String(pageNum),
  pageSize: String(pageSize),
});

export class MessageOperations extends CallFrame {
  webMsg(cb: Callbacks<WebMsgBean>): Promise<WebMsgBean | undefined> {
    return this.operate(OPS.webMsg, {}, cb);
  }

  systemMessages(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<MsgBean>,
  ): Promise<MsgBean | undefined> {
    return this.operate(OPS.systemMessages, page(pageNum, pageSize), cb);
  }

  orderMessages(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<OrderMsgBean>,
  ): Promise<OrderMsgBean | undefined> {
    return this.operate(OPS.orderMessages, page(pageNum, pageSize), cb);
  }
}
