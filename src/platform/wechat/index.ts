import { LocalWechatClient } from './local_wechat_client';
import type { WechatClient } from './types';

export type { WechatClient } from './types';

export const wechatClient: WechatClient = new LocalWechatClient();
