import type { GatewayModule } from '../gateway_context';
import { SEED_ACCOUNTS, SEED_UNBOUND_WECHAT } from '../seed/account_seed';

// The WeChat simulator's sign-in: the app's local WeChat layer asks here for a login
// authorisation, and the answer stands for what the WeChat app would send back. Tests choose the
// answer through the control API.

/**
 * bound / first: a grant for the seeded WeChat identity already bound to a merchant, or for one
 * that no merchant has bound yet; refuse: the user denied it; cancel: the user backed out;
 * foreign: a grant carrying another state than the one asked with; silent: no answer at all.
 */
const ANSWERS = ['bound', 'first', 'refuse', 'cancel', 'foreign', 'silent'] as const;
type Answer = (typeof ANSWERS)[number];

export interface RecordedAuth {
  appId: string;
  scope: string;
  state: string;
}

const MAX_AUTHS = 200;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const CODE_OF: Record<'bound' | 'first', string> = {
  bound: SEED_ACCOUNTS.wechat.wechatCode,
  first: SEED_UNBOUND_WECHAT.code,
};

export const wechatSimRoutes: GatewayModule = (app, ctx) => {
  const auths: RecordedAuth[] = [];
  let answer: Answer = 'bound';
  let installed = true;
  ctx.onReset(() => {
    auths.length = 0;
    answer = 'bound';
    installed = true;
  });

  app.get('/__wechat/installed', async () => ({ installed }));

  app.post('/__wechat/auth', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const scope = text(body.scope);
    const state = text(body.state);
    if (scope === '' || state === '') {
      return reply.code(400).send({ taken: false, error: '"scope" and "state" are required' });
    }
    if (!installed) return { taken: false, response: null };
    if (auths.length >= MAX_AUTHS) auths.shift();
    auths.push({ appId: text(body.appId), scope, state });
    const base = { kind: 'auth', type: 1, country: 'CN', lang: 'zh_CN' };
    switch (answer) {
      case 'silent':
        return { taken: true, response: null };
      case 'refuse':
        return {
          taken: true,
          response: { ...base, errCode: -4, errStr: '用户拒绝授权', code: '', state },
        };
      case 'cancel':
        return {
          taken: true,
          response: { ...base, errCode: -2, errStr: '用户取消', code: '', state },
        };
      case 'foreign':
        return {
          taken: true,
          response: { ...base, errCode: 0, errStr: '', code: CODE_OF.bound, state: `${state}x` },
        };
      default:
        return {
          taken: true,
          response: { ...base, errCode: 0, errStr: '', code: CODE_OF[answer], state },
        };
    }
  });

  // Sets how the simulator answers the next sign-ins, and whether WeChat counts as installed.
  app.post('/__control/wechat/auth', { config: { control: true } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.answer !== undefined) {
      if (!(ANSWERS as readonly unknown[]).includes(body.answer)) {
        return reply.code(400).send({ error: `"answer" must be one of ${ANSWERS.join(', ')}` });
      }
      answer = body.answer as Answer;
    }
    if (body.installed !== undefined) {
      if (typeof body.installed !== 'boolean') {
        return reply.code(400).send({ error: '"installed" must be true or false' });
      }
      installed = body.installed;
    }
    return { ok: true, answer, installed };
  });

  app.get('/__control/wechat/auths', { config: { control: true } }, async () => ({ auths }));
};
