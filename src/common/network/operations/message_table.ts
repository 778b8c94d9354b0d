import { MsgBean } from '../../bean/msg_bean';
import { OrderMsgBean } from '../../bean/order_msg_bean';
import { WebMsgBean } from '../../bean/web_msg_bean';
import { defineOperations } from '../operation';

// Notices ("message/").

export const MESSAGE_OPERATIONS = defineOperations({
  webMsg: {
    method: 'GET',
    path: 'message/msg/base',
    params: [],
    reply: WebMsgBean,
    login: 'login',
  },
  systemMessages: {
    method: 'GET',
    path: 'message/msg/sys',
    params: ['pageNum', 'pageSize'],
    reply: MsgBean,
    login: 'login',
  },
  orderMessages: {
    method: 'GET',
    path: 'message/msg/order',
    params: ['pageNum', 'pageSize'],
    reply: OrderMsgBean,
    login: 'login',
  },
});
