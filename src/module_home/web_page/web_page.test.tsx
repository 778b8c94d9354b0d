import { render, screen } from '@testing-library/react-native';

import type { BaseState } from '../../common/base/base_state';
import { WebPage } from './web_page';
import { frameSandboxFor, isWebAddress, titleOf } from './web_page_rules';

it.each([
  ['"用户协议"', undefined, '用户协议'],
  ['', undefined, '网页'],
  ['""', undefined, '网页'],
  [null, undefined, '网页'],
  ['http://a/b', 'http://a/b', '网页'],
  ['隐私政策', 'http://a/b', '隐私政策'],
])('the title of %j is %j', (documentTitle, address, expected) => {
  expect(titleOf(documentTitle, address)).toBe(expected);
});

it.each([
  ['https://a.example/x', true],
  ['http://127.0.0.1:8787/portal/', true],
  ['file:///etc/hosts', false],
  ['javascript:alert(1)', false],
  ['null', false],
  [null, false],
])('%j is a web address: %s', (link, expected) => {
  expect(isWebAddress(link)).toBe(expected);
});

it.each([
  ['http://127.0.0.1:8787/portal/app/rules/userRules', 'allow-scripts allow-forms'],
  ['https://a.example/x', 'allow-scripts allow-forms'],
  ['http://127.0.0.1:8081/rules.html', 'allow-same-origin'],
  ['http://127.0.0.1.evil.example:8081/', 'allow-scripts allow-forms'],
])('the frame of %s gets "%s", never scripts with its own origin', (link, expected) => {
  const sandbox = frameSandboxFor(link, 'http://127.0.0.1:8081');
  expect(sandbox).toBe(expected);
  expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
});

it('loads nothing for a missing or other address and shows "网页"', async () => {
  await render(<WebPage title="" link={null} />);
  expect(screen.getByText('网页')).toBeTruthy();
  expect(screen.queryByTestId('web-page-view')).toBeNull();
  await screen.rerender(<WebPage title="" link="file:///data/a.html" />);
  expect(screen.queryByTestId('web-page-view')).toBeNull();
});

it('opens nothing from an opener that is gone', () => {
  const push = jest.fn(async () => null);
  WebPage.launch({ mounted: false, push } as unknown as BaseState, 'https://a.example/');
  expect(push).not.toHaveBeenCalled();
  WebPage.launch({ mounted: true, push } as unknown as BaseState, 'https://a.example/');
  expect(push).toHaveBeenCalledWith({
    page: 'WebPage',
    props: { title: '', link: 'https://a.example/' },
  });
  push.mockClear();
  WebPage.launchWithContext({ mounted: false, push } as unknown as BaseState, 'https://b.example/');
  expect(push).toHaveBeenCalledWith({
    page: 'WebPage',
    props: { title: '', link: 'https://b.example/' },
  });
});
