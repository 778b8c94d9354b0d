import { appConfig } from '../../config/app_config';
import { LocalAlipaySdk } from './local_alipay_client';
import type { CreateAlipayClient } from './types';

export type { AlipayResult } from './types';

const sdk = new LocalAlipaySdk(() => appConfig.apiBaseUrl);

export const createAlipayClient: CreateAlipayClient = () => sdk.createClient();
