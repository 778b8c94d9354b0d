// The web build's Content-Security-Policy, written into the exported index.html as a meta tag
// right after `expo export` (`npm run export:web`, the browser tests' setup). It is built from the
// settings that app.config.ts builds into the app from the same environment, so it names the
// hosts this build talks to, and it travels with the files to whatever server serves them.
// The development server (`npm start`) serves its own page without it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

interface Hosts {
  apiBaseUrl: string;
  webPortalBaseUrl: string;
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The socket origin of an http(s) origin: the relay is reached on the API's host. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function policyFor(hosts: Hosts): string {
  const api = originOf(hosts.apiBaseUrl);
  const portal = originOf(hosts.webPortalBaseUrl);
  const servers = [...new Set([api, portal])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The views set their styles inline, as react-native-web writes them.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures and players of articles and chats come from wherever their authors keep them;
    // recorded and picked media are local blob: and data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...servers],
    ['media-src', "'self'", 'data:', 'blob:', 'https:', ...servers],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'data:', 'blob:', ...servers, socketOrigin(api)],
    // The in-app web page and the frames of articles show pages of any web site.
    ['frame-src', "'self'", 'https:', ...servers],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with the policy as the first tag after its charset, replacing an earlier one. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('index.html has no charset tag to put the policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

function main(outputDir: string): void {
  const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as Hosts;
  const file = join(outputDir, 'index.html');
  const policy = policyFor(extra);
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  console.log(`Content-Security-Policy written to ${file}: ${policy}`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist');
}
