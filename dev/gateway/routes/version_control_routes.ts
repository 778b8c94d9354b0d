import type { GatewayModule } from '../gateway_context';
import type { AppVersion, GatewayState } from '../gateway_state';

// The control switch of the version check: POST /__control/version {"newer": true} publishes a
// version above the seeded one ("terminal": "android" or "ios" for one platform only, both by
// default); {"newer": false} puts the seeded one back. A reset puts it back too.

const config = { control: true };
const TERMINALS = ['android', 'ios'] as const;

// The seeded versions of each state, taken before the first switch.
const seeded = new WeakMap<GatewayState, Record<'android' | 'ios', AppVersion>>();

function seedOf(state: GatewayState): Record<'android' | 'ios', AppVersion> {
  let versions = seeded.get(state);
  if (!versions) {
    versions = { android: { ...state.versions.android }, ios: { ...state.versions.ios } };
    seeded.set(state, versions);
  }
  return versions;
}

function nextVersionName(version: string): string {
  const parts = version.split('.');
  const last = Number(parts[parts.length - 1]);
  if (!Number.isInteger(last)) return `${version}.1`;
  parts[parts.length - 1] = String(last + 1);
  return parts.join('.');
}

export const versionControlRoutes: GatewayModule = (app, ctx) => {
  app.post('/__control/version', { config }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { newer, terminal } = body;
    if (typeof newer !== 'boolean')
      return reply.code(400).send({ error: '"newer" must be a flag' });
    if (terminal !== undefined && !TERMINALS.includes(terminal as 'android')) {
      return reply.code(400).send({ error: '"terminal" must be "android" or "ios"' });
    }
    const state = ctx.state;
    const seed = seedOf(state);
    for (const t of terminal === undefined ? TERMINALS : [terminal as 'android' | 'ios']) {
      state.versions[t] = newer
        ? {
            ...seed[t],
            version: nextVersionName(seed[t].version),
            versionCode: seed[t].versionCode + 1,
          }
        : { ...seed[t] };
    }
    return { ok: true, versions: state.versions };
  });
};
