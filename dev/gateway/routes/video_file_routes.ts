import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { GatewayModule } from '../gateway_context';

// The playable files of the seeded videos: every one is the same short clip
// (assets/README.md says how it was made). Range requests are answered, so a player can seek.

let clip: Buffer | undefined;
const clipBytes = () =>
  (clip ??= readFileSync(join(__dirname, '..', 'assets', 'sample_video.webm')));

/** The names the seed gives its videos: a space and Chinese text, so the app must encode them. */
const VIDEO_FILE = /^政务宣讲 \d{1,3}\.webm$/;

export const videoFileRoutes: GatewayModule = (app) => {
  app.get('/portal/static/videos/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!VIDEO_FILE.test(file)) return reply.code(404).type('text/plain').send('not found');
    const bytes = clipBytes();
    reply.header('accept-ranges', 'bytes').type('video/webm');
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range) return reply.send(bytes);
    const size = bytes.length;
    let start = range[1] ? Number(range[1]) : size - Number(range[2] || 0);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  });
};
