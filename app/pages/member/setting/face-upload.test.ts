/*
 * Sends one small picture through `uploadFace` with a real request client on top of a fake server,
 * so reading the reply and choosing between path, message and null are tested together. Each row
 * scripts the single reply to the `upload` action.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';
import { createRequestClient } from '@test/request-client';
import { uploadFace } from './face-upload';

const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
/**
 * The row's fields are spread last, so a row states just what differs from a success without a
 * path.
 */
const answer = (envelope: Record<string, unknown>): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ retcode: 1, retmsg: '', result: '', ...envelope }),
  contentType: 'text/plain',
});

describe('uploadFace', () => {
  it.each([
    ['a stored path', answer({ result: '/UploadFiles/a1b2.png' }), { face: '/UploadFiles/a1b2.png' }],
    ['-1 with a message', answer({ retcode: -1, retmsg: '图片过大' }), { problem: '上传失败 图片过大' }],
    ['"-1" as text without a message', answer({ retcode: '-1', retmsg: '' }), { problem: '上传失败 ' }],
    ['0 with a path', answer({ retcode: 0, result: '/UploadFiles/a1b2.png', retmsg: '未保存' }), { problem: '上传失败 未保存' }],
    ['1 without a path', answer({ result: '' }), { problem: '上传失败 ' }],
    ['a body that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }, null],
    ['a broken connection', { fail: 'offline' }, null],
  ] as [string, FakeAnswer, unknown][])('after an answer of %s gives %j', async (_case, reply, expected) => {
    const fake = createFakeServer().on('upload', reply);
    const { http } = createRequestClient('http://127.0.0.1:9', fake.fetch);
    expect(await uploadFace(http, picture)).toEqual(expected);
    // Rows that expect null must have sent the picture too; otherwise an error thrown before the
    // request would pass as a failed transport.
    expect(fake.requests[0].form?.get('file')).toBeTruthy();
  });
});
