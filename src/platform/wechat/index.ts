import { appConfig } from '../../config/app_config';
import { LocalWechatClient } from './local_wechat_client';
import type { WechatClient } from './types';

export type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatClient,
  WechatPayRequest,
  WechatPayResponse,
  WechatResponse,
  WechatResponseListener,
  WechatShareResponse,
  WechatWebShare,
} from './types';

export const wechatClient: WechatClient = new LocalWechatClient(() => appConfig.apiBaseUrl);
