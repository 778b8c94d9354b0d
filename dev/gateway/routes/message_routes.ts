import type { Operation } from '../../../src/common/network/operation';
import { MESSAGE_OPERATIONS as OPS } from '../../../src/common/network/operations/message_table';
import {
  badRequest,
  me,
  ok,
  pageArgs,
  type ApiCall,
  type GatewayModule,
  served,
} from '../gateway_context';
import type { Notice } from '../gateway_state';
import { pageBlock, paginate } from '../replies';

// System and order notices. Reading a page of a list marks its notices read.

const notice = (n: Notice) => ({
  id: n.id,
  content: n.content,
  readed: n.readed,
  sendTime: n.sendTime,
});

function mine(call: ApiCall, kind: Notice['kind']): Notice[] {
  const userId = me(call).userId;
  return call.state.notices
    .filter((n) => n.userId === userId && n.kind === kind)
    .sort((a, b) => b.sendTime - a.sendTime);
}

export const messageRoutes: GatewayModule = (_app, ctx) => {
  ctx.api({
    ...served(OPS.webMsg),
    envelope: 'sorted',
    handler: (call) => {
      const latest = (kind: Notice['kind']) => {
        const first = mine(call, kind)[0];
        return first ? notice(first) : null;
      };
      return ok({ orderMessage: latest('order'), sysMessage: latest('sys') });
    },
  });

  const list = (operation: Operation, kind: Notice['kind']) =>
    ctx.api({
      ...served(operation),
      envelope: 'plain',
      handler: (call) => {
        const args = pageArgs(call);
        if (!args) return badRequest('pageNum/pageSize');
        const page = paginate(mine(call, kind), args.pageNum, args.pageSize);
        const items = page.list.map(notice);
        for (const n of page.list) n.readed = true;
        return ok(pageBlock('plain', page, items));
      },
    });
  list(OPS.systemMessages, 'sys');
  list(OPS.orderMessages, 'order');
};
