/** @jest-environment node */
import { BasicBean } from '../bean/basic_bean';
import { ErrorBean } from '../bean/error_bean';
import { OrdersBean } from '../bean/orders_bean';
import { SEED_ACCOUNTS } from '../../../dev/gateway/seed';
import type { FaultSpec } from '../../../dev/gateway/fault_switch';
import { RespondCodeFilter } from '../utils/respond_code_filter';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { serverCall, type CallOptions } from './api';
import { DioHelper } from './dio_helper';
import { HttpHelper, type Callbacks } from './http_helper';
import { startTestGateway, type TestGateway } from '../../test_support/gateway';

let gw: TestGateway;
let toast: jest.SpyInstance;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

beforeEach(async () => {
  gw.pointApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast');
  await gw.reset();
  const session = await gw.session(SEED_ACCOUNTS.passed.phone);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

const basic = (how: CallOptions) => serverCall('basic', how);
const PATH = 'contact/user/app/basic';
const REFUSAL: FaultSpec = { path: PATH, kind: 'code', code: 'M5001', msg: '服务繁忙' };
const FAILURE: FaultSpec = {
  path: PATH,
  kind: 'errorBean',
  status: 500,
  code: 'M5001',
  msg: '请稍后再试',
};

describe('serverCall', () => {
  test.each<[string, CallOptions, FaultSpec | null, string, string | null]>([
    ['M0000 under the filter', { codes: 'filter', errors: 'silent' }, null, 'ok', null],
    [
      'another code under the filter',
      { codes: 'filter', errors: 'silent' },
      REFUSAL,
      'refused',
      '服务繁忙',
    ],
    ['another code judged by the page', { codes: 'page', errors: 'silent' }, REFUSAL, 'ok', null],
    ['M0000 with the message rule', { codes: 'toast', errors: 'silent' }, null, 'ok', null],
    [
      'another code with the message rule',
      { codes: 'toast', errors: 'silent' },
      { ...REFUSAL, code: 'M4001' },
      'refused',
      '服务繁忙',
    ],
    [
      'a failure through the filter',
      { codes: 'page', errors: 'filter' },
      FAILURE,
      'failed',
      '请稍后再试',
    ],
    ['a failure toasted', { codes: 'page', errors: 'toast' }, FAILURE, 'failed', '请稍后再试'],
    ['a failure kept silent', { codes: 'filter', errors: 'silent' }, FAILURE, 'failed', null],
    [
      'a failure without an ErrorBean, toasted',
      { codes: 'page', errors: 'toast' },
      { path: PATH, kind: 'html', status: 502 },
      'failed',
      '网络错误',
    ],
  ])('%s', async (_title, how, fault, kind, toasted) => {
    const refresh = jest.spyOn(RespondCodeFilter, 'refreshToken').mockResolvedValue(undefined);
    if (fault) await gw.fault(fault);
    const result = await basic(how);
    expect(result.kind).toBe(kind);
    if (result.kind === 'failed') expect(result.error).toBeInstanceOf(ErrorBean);
    else expect(result.bean).toBeInstanceOf(BasicBean);
    if (result.kind === 'refused') expect(result.bean.code).toBe(fault?.code);
    expect(toast.mock.calls).toEqual(toasted === null ? [] : [[toasted]]);
    // Only the filter refreshes the token, and no row here gives it an expiry code.
    expect(refresh).not.toHaveBeenCalled();
  });

  test('an operation whose callback form completes at once still resolves with its reply', async () => {
    const result = await serverCall('getOrders', { codes: 'filter', errors: 'toast' }, 1, 10, '');
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') expect(result.bean).toBeInstanceOf(OrdersBean);
  });

  test('positional arguments, then the options the callbacks object carries', async () => {
    await gw.clearRequests();
    const result = await serverCall('information', { codes: 'filter', errors: 'silent' }, 2, 5, {
      title: '政策',
    });
    expect(result.kind).toBe('ok');
    const [sent] = await gw.requests();
    expect(sent?.query).toEqual([
      ['pageNum', '2'],
      ['pageSize', '5'],
      ['title', '政策'],
    ]);
    // Options that are all optional may be left out; required ones may not (a type error).
    expect((await serverCall('webMsg', { codes: 'page', errors: 'silent' })).kind).toBe('ok');
    // Checked by the compiler only, never sent.
    const wrongCalls = () => [
      // @ts-expect-error pageSize is required
      serverCall('announcement', { codes: 'page', errors: 'silent' }),
      // @ts-expect-error both choices are required
      serverCall('basic', { codes: 'page' }),
    ];
    expect(wrongCalls).toBeInstanceOf(Function);
  });

  test('both forms send the same request, with or without the options an area method defaults', async () => {
    const how: CallOptions = { codes: 'page', errors: 'silent' };
    const sentBy = async (send: () => Promise<unknown>) => {
      await gw.clearRequests();
      await send();
      return (await gw.requests()).map((r) => [r.method, r.path, r.query, r.body]);
    };
    const viaCallbacks = (send: (cb: Callbacks<unknown>) => Promise<unknown>) =>
      new Promise<void>((done) => void send({ success: () => done(), error: () => done() }));
    const helper = HttpHelper.instance;
    const pairs: [() => Promise<unknown>, () => Promise<unknown>][] = [
      [
        () => serverCall('information', how, 1, 10),
        () => viaCallbacks((cb) => helper.information(1, 10, cb)),
      ],
      [
        () => serverCall('getOrders', how, 1, 10, '', { username: 'a' }),
        () => viaCallbacks((cb) => helper.getOrders(1, 10, '', { ...cb, username: 'a' })),
      ],
      [
        () => serverCall('announcement', how, { pageSize: 3 }),
        () => viaCallbacks((cb) => helper.announcement({ ...cb, pageSize: 3 })),
      ],
      [
        () => serverCall('register', how, '13800000009', 'a1b2c3d4', '1234'),
        () => viaCallbacks((cb) => helper.register('13800000009', 'a1b2c3d4', '1234', cb)),
      ],
      [
        () => serverCall('orderDetail', how, 'a/b'),
        () => viaCallbacks((cb) => helper.orderDetail('a/b', cb)),
      ],
    ];
    for (const [promised, called] of pairs) {
      const sent = await sentBy(promised);
      expect(sent).toHaveLength(1);
      expect(await sentBy(called)).toEqual(sent);
    }
  });

  test('a time-out resolves as failed, it does not reject', async () => {
    jest.replaceProperty(DioHelper, 'receiveTimeout', 200);
    await gw.fault({ path: PATH, kind: 'slow', ms: 1000 });
    await expect(basic({ codes: 'filter', errors: 'silent' })).resolves.toMatchObject({
      kind: 'failed',
      error: { msg: '网络错误' },
    });
  });
});
