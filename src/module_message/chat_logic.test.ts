import { ObjectNames, SentStatus, type ImContent, type ImMessage } from '../platform/im/types';
import {
  bubbleImageUri,
  insertOrReplace,
  mergeHistory,
  needShowTimeAt,
  sendFailed,
  voiceLayout,
  voiceSource,
} from './chat_logic';

const msg = (id: number, sentTime = id * 1000, content?: ImContent): ImMessage => ({
  conversationType: 1,
  messageId: id,
  messageDirection: 2,
  targetId: 'peer',
  senderUserId: 'peer',
  sentTime,
  objectName: content?.objectName ?? ObjectNames.text,
  content: content ?? { objectName: ObjectNames.text, content: `m${id}` },
});

describe('the messages a chat holds', () => {
  test('a history of 25 shows the newest 20, newest first', () => {
    const history = Array.from({ length: 25 }, (_, i) => msg(i + 1));
    const shown = mergeHistory([], history);
    expect(shown).toHaveLength(20);
    expect(shown[0]!.messageId).toBe(25);
    expect(shown[19]!.messageId).toBe(6);
  });

  test('history merges by id behind what arrived while it loaded', () => {
    const arrived = [msg(30), msg(12)];
    const shown = mergeHistory(arrived, [msg(11), msg(12), msg(10)]);
    expect(shown.map((m) => m.messageId)).toEqual([30, 12, 11, 10]);
    expect(mergeHistory(arrived, undefined)).toEqual(arrived);
  });

  test.each([
    ['a new id goes to the newest end', [msg(1), msg(2)], msg(3), [3, 1, 2]],
    ['a known id is replaced in place', [msg(3), msg(2), msg(1)], msg(2, 5), [3, 2, 1]],
  ])('insert or replace: %s', (_, list, record, ids) => {
    const next = insertOrReplace(list, record);
    expect(next.map((m) => m.messageId)).toEqual(ids);
    expect(next.find((m) => m.messageId === record.messageId)).toBe(record);
  });

  test.each([
    [300000, false],
    [300001, true],
  ])('neighbours %i ms apart: a label %p; the oldest always has one', (gap, label) => {
    const list = [msg(2, 1_000_000 + gap), msg(1, 1_000_000)];
    expect(needShowTimeAt(list, 0)).toBe(label);
    expect(needShowTimeAt(list, 1)).toBe(true);
  });

  test('a failed send is told by its status', () => {
    expect(sendFailed({ ...msg(1), sentStatus: SentStatus.failed })).toBe(true);
    expect(sendFailed({ ...msg(1), sentStatus: SentStatus.sent })).toBe(false);
  });
});

describe('bubbles', () => {
  test.each([
    [0, 45, "0''"],
    [5, 50, "5''"],
    [7.9, 52, "7''"],
  ])('a voice of %p s is %i wide and reads %s', (duration, width, text) => {
    expect(voiceLayout(duration)).toEqual({ width, text });
  });

  const image = (c: Partial<Extract<ImContent, { objectName: 'RC:ImgMsg' }>>) =>
    msg(1, 1, { objectName: ObjectNames.image, ...c });
  test.each([
    [
      'a received picture on Android keeps its address',
      'android',
      { thumbUri: 'http://h/t.png', imageUri: 'http://h/i.png' },
      'http://h/t.png',
    ],
    [
      'a local file on Android loses its scheme',
      'android',
      { localPath: 'file:///c/p.jpg' },
      '/c/p.jpg',
    ],
    [
      'a plain path on Android is not a file address',
      'android',
      { localPath: '/c/p.jpg' },
      undefined,
    ],
    ['elsewhere a path stays', 'ios', { localPath: '/c/p.jpg' }, '/c/p.jpg'],
    [
      'the thumbnail before the local path',
      'web',
      { thumbUri: 'https://h/t', localPath: 'blob:x' },
      'https://h/t',
    ],
    ['nothing at all', 'android', {}, undefined],
  ])('%s', (_, os, content, uri) => {
    expect(bubbleImageUri(image(content), os)).toBe(uri);
  });
});

describe('what a voice bubble plays', () => {
  const voice = (content: Partial<ImContent>) =>
    ({ content: { objectName: ObjectNames.voice, ...content } }) as unknown as ImMessage;
  const onDisk = (path: string) => path === '/held.m4a';
  test.each<[string, Partial<ImContent>, ReturnType<typeof voiceSource>]>([
    [
      'its file while it exists',
      { localPath: '/held.m4a', remoteUrl: 'https://a/v.wav' },
      { uri: '/held.m4a', local: true },
    ],
    [
      'its address once the file is gone',
      { localPath: '/gone.m4a', remoteUrl: 'https://a/v.wav' },
      { uri: 'https://a/v.wav', local: false },
    ],
    ['nothing from a file address', { remoteUrl: 'file:///data/v.wav' }, undefined],
    ['nothing from a data address', { remoteUrl: 'data:audio/wav;base64,UklGRg==' }, undefined],
    ['nothing without either', {}, undefined],
  ])('%s', (_name, content, expected) => {
    expect(voiceSource(voice(content), onDisk)).toEqual(expected);
  });
});
