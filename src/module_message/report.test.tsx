/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import * as ImagePicker from 'expo-image-picker';

import { encodePng } from '../../dev/gateway/png';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { ConversationReportPage } from './coversation_report_page';
import { formHeight, isRulesAddress, reportCheck } from './report_logic';
import type { ChosenPicture } from './report_pictures';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/** Test hook: runs before each picture is prepared (a fault armed for the next upload). */
const beforePrepare: { hook: ((index: number) => Promise<void>) | null; count: number } = {
  hook: null,
  count: 0,
};
const disposed: string[] = [];

// Node has no image codec: the "compressed" copy is the picture's own bytes as a Blob.
jest.mock('./report_temp_file', () => ({
  compressPicture: async (picture: ChosenPicture) => {
    const index = beforePrepare.count++;
    await beforePrepare.hook?.(index);
    const bytes = Buffer.from(picture.uri.replace(/^data:image\/png;base64,/, ''), 'base64');
    const name = `file_gen${index}.jpg`;
    return {
      name,
      appendTo: (form: FormData, field: string) =>
        form.append(field, new Blob([bytes], { type: 'image/jpeg' }), name),
      dispose: async () => {
        disposed.push(name);
      },
    };
  },
}));

const gateway = withTestGateway();
let toast: jest.SpyInstance;
let token: string;

const png = (shade: number) =>
  `data:image/png;base64,${encodePng(2, 2, () => [shade, 0, 0, 255]).toString('base64')}`;

function pickerGives(count: number, from = 0) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: Array.from({ length: count }, (_, i) => ({
      uri: png(10 + from + i),
      fileName: `p${from + i}.png`,
      width: 2,
      height: 2,
    })),
  });
}

beforeEach(async () => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const session = await gateway().session('13800000001');
  token = session.Authorization;
  await SPUtil.saveString(SPKeys.Authorization, token);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  beforePrepare.hook = null;
  beforePrepare.count = 0;
  disposed.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const reportRequests = async () =>
  (await gateway().requests()).filter(
    (r) => r.path === 'oss/upload/v2' || r.path === 'contact/complaint/commit',
  );

async function openForm(pictures: number) {
  await render(<ConversationReportPage title="举报" targetId="cust_1" />);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await fireEvent.press(screen.getByTestId('report-type'));
  await waitFor(() => expect(screen.getByText('诈骗信息')).toBeTruthy());
  await fireEvent.press(screen.getByText('诈骗信息'));
  await fireEvent.changeText(screen.getByTestId('report-description'), '对方发送诈骗链接');
  if (pictures > 0) {
    pickerGives(pictures);
    await fireEvent.press(screen.getByTestId('report-add-picture'));
    await waitFor(() => expect(screen.getAllByTestId('report-picture')).toHaveLength(pictures));
  }
}

describe('the report form', () => {
  test.each<[string, boolean, string, number, string | null]>([
    ['no type, everything else filled in', false, '说明', 2, '请选择举报类型'],
    ['no type, nothing else', false, '', 0, '请选择举报类型'],
    ['a type, neither description nor picture', true, '', 0, '举报内容不能为空'],
    ['a type and spaces only', true, '   ', 0, null],
    ['a type and a picture only', true, '', 1, null],
  ])('checks in order: %s', (_name, typed, description, pictures, expected) => {
    const type = typed ? { dicKey: 'spam', dicValue: '垃圾广告' } : undefined;
    expect(reportCheck(type as never, description, pictures)).toBe(expected);
  });

  test.each<[number, number]>([
    [0, 724],
    [2, 724],
    [3, 724],
    [5, 724],
    [7, 773],
    [9, 773],
  ])('on 375 × 812 under a 44 status bar, %i pictures make the column %i high', (n, h) => {
    expect(formHeight(375, 812, 44, n)).toBe(h);
  });

  test.each<[string, string | null, boolean]>([
    ['the gateway', 'GW/portal/app/rules/complaintRules', true],
    ['the portal', 'https://portal.example/rules', true],
    ['another host', 'https://evil.example/rules', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
    ['not a text', null, false],
  ])('the rules page on %s loads: %s', (_name, link, expected) => {
    const gw = 'http://127.0.0.1:9/';
    const address = link?.replace('GW/', gw) ?? null;
    expect(isRulesAddress(address, ['https://portal.example/', gw])).toBe(expected);
  });

  test('the grid hides the add cell at 9 pictures; removing one brings it back', async () => {
    await openForm(7);
    pickerGives(5, 7);
    await fireEvent.press(screen.getByTestId('report-add-picture'));
    await waitFor(() => expect(screen.getAllByTestId('report-picture')).toHaveLength(9));
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync)).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 2, allowsMultipleSelection: true }),
    );
    expect(screen.queryByTestId('report-add-picture')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('report-picture-remove')[0]!);
    expect(screen.getAllByTestId('report-picture')).toHaveLength(8);
    expect(screen.getByTestId('report-add-picture')).toBeTruthy();
  });

  test('a cancelled picker keeps the pictures chosen before', async () => {
    await openForm(3);
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null });
    await fireEvent.press(screen.getByTestId('report-add-picture'));
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('report-picture')).toHaveLength(3);
  });
});

describe('the submission', () => {
  test('three pictures: upload 1, 2, 3 without login, then the commit with it', async () => {
    await openForm(3);
    await gateway().clearRequests();
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('举报成功!'));
    const sent = await reportRequests();
    expect(sent.map((r) => r.path)).toEqual([
      'oss/upload/v2',
      'oss/upload/v2',
      'oss/upload/v2',
      'contact/complaint/commit',
    ]);
    const uploads = sent.slice(0, 3);
    for (const [i, upload] of uploads.entries()) {
      expect(upload.authorization).toBeNull();
      expect(upload.form?.fields).toEqual({ module: 'complain' });
      expect(upload.form?.files[0]).toMatchObject({ field: 'file', filename: `file_gen${i}.jpg` });
    }
    const commit = sent[3]!;
    expect(commit.authorization).toBe(token);
    const body = JSON.parse(commit.body ?? 'null') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['content', 'imgs', 'targetUser', 'type']);
    expect(body).toMatchObject({
      content: '对方发送诈骗链接',
      targetUser: 'cust_1',
      type: 'fraud',
    });
    const imgs = body.imgs as string[];
    expect(imgs).toHaveLength(3);
    // In upload order: the gateway serves each URL with the bytes of that picture.
    for (const [i, url] of imgs.entries()) {
      const served = Buffer.from(
        (await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', proxy: false })).data,
      );
      expect(`data:image/png;base64,${served.toString('base64')}`).toBe(png(10 + i));
    }
    expect(disposed).toEqual(['file_gen0.jpg', 'file_gen1.jpg', 'file_gen2.jpg']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a refused commit keeps the form; the retry uploads again and sends the new URLs', async () => {
    await openForm(2);
    await gateway().fault({
      path: 'contact/complaint/commit',
      kind: 'code',
      code: 'M5001',
      msg: '举报过于频繁',
      times: 1,
    });
    await gateway().clearRequests();
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('举报过于频繁'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getAllByTestId('report-picture')).toHaveLength(2);
    const first = JSON.parse((await reportRequests())[2]!.body!) as { imgs: string[] };

    await gateway().clearRequests();
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('举报成功!'));
    const again = await reportRequests();
    expect(again.map((r) => r.path)).toEqual([
      'oss/upload/v2',
      'oss/upload/v2',
      'contact/complaint/commit',
    ]);
    const second = JSON.parse(again[2]!.body!) as { imgs: string[] };
    expect(second.imgs).toHaveLength(2);
    expect(second.imgs.some((u) => first.imgs.includes(u))).toBe(false);
  });

  test.each<[string, Record<string, unknown>]>([
    ['fails', { kind: 'html', status: 500 }],
    ['answers without "data"', { kind: 'notBean', shape: 'null' }],
    ['gets no reply', { kind: 'drop' }],
  ])('a second upload that %s submits nothing and lifts the overlay', async (_name, fault) => {
    await openForm(3);
    beforePrepare.hook = async (index) => {
      if (index === 1)
        await gateway().fault({ path: 'oss/upload/v2', times: 1, ...fault } as never);
    };
    await gateway().clearRequests();
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片上传失败，请重试'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect((await reportRequests()).map((r) => r.path)).toEqual(['oss/upload/v2', 'oss/upload/v2']);
    expect(disposed).toEqual(['file_gen0.jpg', 'file_gen1.jpg']);
  });

  test('a commit without a reply lifts the overlay and toasts', async () => {
    await openForm(0);
    await gateway().fault({ path: 'contact/complaint/commit', kind: 'drop', times: 1 });
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(toast).not.toHaveBeenCalledWith('举报成功!');
  });
});
