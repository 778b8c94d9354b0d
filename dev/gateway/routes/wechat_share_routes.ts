import type { GatewayModule } from '../gateway_context';

// The WeChat simulator's share call: the app's local WeChat layer posts every share here, and
// tests read them back through the control API.

export interface RecordedShare {
  appId: string;
  webUrl: string;
  title: string;
  description: string;
  thumbnail: unknown;
  compressThumbnail: boolean;
  scene: string;
}

const MAX_SHARES = 200;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const wechatShareRoutes: GatewayModule = (app, ctx) => {
  const shares: RecordedShare[] = [];
  ctx.onReset(() => {
    shares.length = 0;
  });

  app.post('/__wechat/share', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const scene = text(body.scene);
    if (text(body.webUrl) === '' || (scene !== 'session' && scene !== 'timeline')) {
      return reply.code(400).send({ ok: false, error: '"webUrl" and "scene" are required' });
    }
    if (shares.length >= MAX_SHARES) shares.shift();
    shares.push({
      appId: text(body.appId),
      webUrl: text(body.webUrl),
      title: text(body.title),
      description: text(body.description),
      thumbnail: body.thumbnail ?? null,
      compressThumbnail: body.compressThumbnail === true,
      scene,
    });
    return { ok: true };
  });

  app.get('/__control/wechat/shares', { config: { control: true } }, async () => ({ shares }));
};
