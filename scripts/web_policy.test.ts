import { policyFor, withPolicy } from './web_policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

test.each([
  [
    'the local gateway',
    'http://127.0.0.1:8787/',
    'http://127.0.0.1:8787/portal/',
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
  ],
  [
    'hosts of their own',
    'https://api.example.com/v1/',
    'https://www.example.com/portal/',
    ['https://api.example.com', 'https://www.example.com', 'wss://api.example.com'],
  ],
])('the policy follows the configured hosts: %s', (_name, apiBaseUrl, webPortalBaseUrl, hosts) => {
  const policy = policyFor({ apiBaseUrl, webPortalBaseUrl });
  expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(hosts));
  // Only the configured hosts are reached by script, nothing else.
  expect(directive(policy, 'connect-src')).not.toContain('https:');
  expect(directive(policy, 'frame-src')).toEqual(expect.arrayContaining([hosts[0]]));
});

test('the tag goes after the charset once, and a second run replaces it', () => {
  const html = '<html><head>\n<meta charset="utf-8" />\n<title>x</title></head></html>';
  const once = withPolicy(html, "default-src 'self'");
  const twice = withPolicy(once, "default-src 'none'");
  expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(twice).toMatch(
    /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>\s*<title>/,
  );
  expect(() => withPolicy('<html></html>', 'x')).toThrow();
});
