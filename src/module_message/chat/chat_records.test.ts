import { ObjectNames, type ImContent, type ImMessage } from '../../platform/im';
import { isRecord, outgoingOf } from './chat_records';

test.each([
  [{ messageId: 1, targetId: 'u' }, true],
  [{ messageId: '1', targetId: 'u' }, false],
  [{ messageId: 1 }, false],
  [null, false],
  ['message', false],
])('%j is a message record: %s', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

const failed = (content: Partial<ImContent> | undefined) =>
  ({ messageId: 7, targetId: 'u', content }) as unknown as ImMessage;

test.each([
  [
    'a text again',
    { objectName: ObjectNames.text, content: 'hi', extra: '{}' },
    { objectName: ObjectNames.text, content: 'hi' },
  ],
  [
    'a picture from its local file',
    { objectName: ObjectNames.image, localPath: '/p.jpg', imageUri: 'http://x' },
    { objectName: ObjectNames.image, localPath: '/p.jpg' },
  ],
  [
    'a picture without a local file: nothing',
    { objectName: ObjectNames.image, imageUri: 'http://x' },
    undefined,
  ],
  [
    'voice with its length',
    { objectName: ObjectNames.voice, localPath: '/v.m4a', duration: 3 },
    { objectName: ObjectNames.voice, localPath: '/v.m4a', duration: 3 },
  ],
  [
    'voice without a local file: nothing',
    { objectName: ObjectNames.voice, remoteUrl: 'http://x' },
    undefined,
  ],
  ['another kind: nothing', { objectName: 'RC:Other' }, undefined],
  ['no content: nothing', undefined, undefined],
])('resending %s', (_name, content, expected) => {
  expect(outgoingOf(failed(content as Partial<ImContent>))).toEqual(expected);
});
