import { appConfig } from '../../config/app_config';
import { LocalWechatClient } from './local_wechat_client';
import type { WechatClient } from './types';

export type {
  WechatAuthResponse,
  WechatClient,
  WechatPayRequest,
  WechatResponse,
  WechatWebShare,
} from './types';

export const wechatClient: WechatClient = new LocalWechatClient(() => appConfig.apiBaseUrl);
