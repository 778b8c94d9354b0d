/**
 * @jest-environment node
 */
import axios from 'axios';

import { startGateway, type GatewayHandle } from '../../../dev/gateway/server';
import { LocalWechatClient } from './local_wechat_client';

let gateway: GatewayHandle;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

it('hands a share to the gateway simulator, which keeps it for tests', async () => {
  const client = new LocalWechatClient(() => gateway.url);
  await client.registerApp('wx0000000000000000', 'http://127.0.0.1/');
  const ok = await client.share({
    webUrl: `${gateway.url}portal/app/information/1`,
    title: '标题',
    description: '描述',
    thumbnail: { kind: 'network', url: 'https://x/a.png' },
    compressThumbnail: true,
    scene: 'session',
  });
  expect(ok).toBe(true);
  const res = await axios.get<{ shares: Record<string, unknown>[] }>(
    `${gateway.url}__control/wechat/shares`,
  );
  const { shares } = res.data;
  expect(shares).toEqual([
    expect.objectContaining({ appId: 'wx0000000000000000', title: '标题', scene: 'session' }),
  ]);
  expect(await client.share({ ...shares[0], scene: 'nowhere' } as never)).toBe(false);
});
