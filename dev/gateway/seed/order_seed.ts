import { type Order, type OrderStatus } from '../gateway_state';

// The sample orders and their buyers.

export function orderNoticeText(order: Order): string {
  switch (order.status) {
    case 'to_confirm':
      return `您有一笔新订单「${order.productName}」待确认，订单编号 ${order.orderNo}。`;
    case 'to_submit':
      return `客户${order.appUserName}已下单「${order.productName}」，等待客户提交资料。`;
    case 'exception':
      return `订单 ${order.orderNo} 出现异常，请及时处理。`;
    case 'completed':
      return `订单 ${order.orderNo} 已完成，等待客户评价。`;
    case 'commented':
      return `客户${order.appUserName}评价了订单「${order.productName}」。`;
  }
}

export interface OrderSpec {
  status: OrderStatus;
  daysAgo: number;
  price: number;
  confirmedToday?: boolean;
  star?: number;
  review?: string;
}

export const MAIN_ORDERS: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 0, price: 300000 },
  { status: 'to_confirm', daysAgo: 1, price: 128000 },
  { status: 'to_submit', daysAgo: 1, price: 59900 },
  { status: 'completed', daysAgo: 2, price: 88000, confirmedToday: true },
  {
    status: 'commented',
    daysAgo: 3,
    price: 150000,
    confirmedToday: true,
    star: 3,
    review: '服务非常专业，三天就拿到了营业执照，推荐！',
  },
  { status: 'exception', daysAgo: 3, price: 45000 },
  { status: 'to_confirm', daysAgo: 4, price: 1250 },
  { status: 'completed', daysAgo: 5, price: 260000, confirmedToday: true },
  {
    status: 'commented',
    daysAgo: 6,
    price: 36000,
    star: 2,
    review: '整体不错，就是前期沟通稍慢。',
  },
  { status: 'to_submit', daysAgo: 7, price: 99000 },
  {
    status: 'commented',
    daysAgo: 8,
    price: 420000,
    star: 3,
    review: '顾问响应很快，合同问题解决得很到位。',
  },
  { status: 'completed', daysAgo: 9, price: 18000 },
  { status: 'to_confirm', daysAgo: 10, price: 660000 },
  { status: 'exception', daysAgo: 11, price: 72000 },
  {
    status: 'commented',
    daysAgo: 12,
    price: 50000,
    star: 1,
    review: '材料反复修改了好几次，效率有待提高。',
  },
  { status: 'to_submit', daysAgo: 13, price: 30000 },
  { status: 'completed', daysAgo: 14, price: 240000 },
  {
    status: 'commented',
    daysAgo: 15,
    price: 98000,
    star: 3,
    review: '设计稿很满意，修改也很及时。',
  },
];

/** A shop with many orders waiting for confirmation: its list pages past the second page. */
export const WAITING_ORDERS: readonly OrderSpec[] = Array.from({ length: 20 }, (_, i) => ({
  status: 'to_confirm' as const,
  daysAgo: 16 + i,
  price: 20000 + i * 1500,
}));

export const SMALL_ORDERS_A: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 0, price: 50000 },
  { status: 'completed', daysAgo: 2, price: 80000 },
  { status: 'commented', daysAgo: 4, price: 30000, star: 3, review: '招聘效率很高。' },
];

export const SMALL_ORDERS_B: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 1, price: 200000 },
  { status: 'to_submit', daysAgo: 2, price: 80000 },
  { status: 'exception', daysAgo: 3, price: 60000 },
  { status: 'commented', daysAgo: 5, price: 150000, star: 2, review: '律师很负责。' },
];

export const BUYERS: readonly { name: string; company: string }[] = [
  { name: '张伟', company: '杭州云帆科技有限公司' },
  { name: '王芳', company: '宁波海曙新材料有限公司' },
  { name: '李娜', company: '温州鹿城鞋业有限公司' },
  { name: '刘洋', company: '嘉兴南湖智能装备有限公司' },
  { name: '陈静', company: '杭州钱江数字传媒有限公司' },
  { name: '杨磊', company: '绍兴柯桥纺织品贸易有限公司' },
  { name: '赵敏', company: '湖州吴兴生物科技有限公司' },
  { name: '黄强', company: '金华义乌小商品进出口有限公司' },
  { name: '周婷', company: '台州椒江模具有限公司' },
  { name: '吴昊', company: '杭州滨江软件开发有限公司' },
  { name: '徐丽', company: '舟山定海水产食品有限公司' },
  { name: '孙涛', company: '衢州柯城新能源有限公司' },
];
