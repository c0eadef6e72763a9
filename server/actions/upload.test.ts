import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../protocol/index';
import { actionUrl } from '../testing/harness';
import { useTestServer } from '../testing/use-test-server';
import { MAX_UPLOAD_BYTES } from './upload';

const server = useTestServer();

function drawPng(): Buffer {
  const canvas = createCanvas(8, 8);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#c0392b';
  ctx.fillRect(0, 0, 8, 8);
  return canvas.toBuffer('image/png');
}

async function upload(bytes: Uint8Array, { filename = 'x.png', type = 'image/png', field = 'file' } = {}) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  const response = await server.app.inject({ method: 'POST', url: actionUrl('upload'), payload: form });
  expect(response.statusCode).toBe(200);
  return response.json<Envelope>();
}

const storedFiles = () => readdirSync(join(server.dataDir, 'uploads'));

describe('upload', () => {
  it('stores a PNG under a server-chosen name and serves it back with its content type', async () => {
    const png = drawPng();
    const envelope = await upload(png, { filename: '../../evil name.png' });
    expect(envelope.retcode).toBe(1);
    expect(envelope.result).toMatch(/^\/UploadFiles\/[0-9a-f]{32}\.png$/);

    const stored = envelope.result.slice('/UploadFiles/'.length);
    expect(readFileSync(join(server.dataDir, 'uploads', stored))).toEqual(png);

    const served = await server.app.inject({ method: 'GET', url: envelope.result });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(served.rawPayload).toEqual(png);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg', 'image/jpeg'],
    ['GIF', [...Buffer.from('GIF89a'), 1, 0, 1, 0], 'gif', 'image/gif'],
    ['WebP', [...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'webp', 'image/webp'],
  ])('recognises %s by its content, whatever the name says', async (_type, bytes, extension, contentType) => {
    const envelope = await upload(Uint8Array.from(bytes), { filename: 'picture.png', type: 'application/octet-stream' });
    expect(envelope.result).toMatch(new RegExp(`\\.${extension}$`));
    const served = await server.app.inject({ method: 'GET', url: envelope.result });
    expect(served.headers['content-type']).toBe(contentType);
  });

  it.each([
    ['a text file named x.png', Buffer.from('just some text, not a picture'), 'image/png'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
    ['an HTML page', Buffer.from('<!doctype html><p>hi</p>'), 'text/html'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
    ['a truncated PNG signature', drawPng().subarray(0, 5), 'image/png'],
  ])('refuses %s', async (_case, bytes, type) => {
    const before = storedFiles().length;
    expect(await upload(bytes, { type })).toMatchObject({ retcode: -1, retmsg: '只能上传图片', result: '' });
    expect(storedFiles()).toHaveLength(before);
  });

  it('refuses a file over 10 MB and keeps nothing of it', async () => {
    const before = storedFiles().length;
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
    drawPng().copy(big);
    expect(await upload(big)).toMatchObject({ retcode: -1, retmsg: '文件过大' });
    expect(storedFiles()).toHaveLength(before);
  });

  it('accepts a file of exactly 10 MB', async () => {
    const big = Buffer.alloc(MAX_UPLOAD_BYTES);
    drawPng().copy(big);
    expect((await upload(big)).retcode).toBe(1);
  });

  it('asks for a picture when the part is not named "file" or the body is no form', async () => {
    expect(await upload(drawPng(), { field: 'image' })).toMatchObject({ retcode: -1, retmsg: '请选择要上传的图片' });
    const plain = await server.app.inject({
      method: 'POST',
      url: actionUrl('upload'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'file=abc',
    });
    expect(plain.json()).toMatchObject({ retcode: -1, retmsg: '请选择要上传的图片' });
  });

  it('answers a cut-off multipart body with the envelope', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: actionUrl('upload'),
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      payload: '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '上传内容有误，请重试' });
  });
});

describe('serving uploads', () => {
  it.each([
    ['/UploadFiles/nopic.svg', 'image/svg+xml'],
    ['/Images/userface/noface.png', 'image/png'],
    ['/UploadFiles/Images/weixin/a2.jpg', 'image/jpeg'],
    ['/UploadFiles/Images/weixin/team.jpg', 'image/jpeg'],
  ])('serves the shipped picture %s to any origin', async (url, contentType) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(new RegExp(`^${contentType.replace('+', '\\+')}`));
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    '/UploadFiles/../app.db',
    '/UploadFiles/..%2Fapp.db',
    '/UploadFiles/%2e%2e/app.db',
    '/UploadFiles/uploads/../../app.db',
    '/UploadFiles/credentials.json',
    `/UploadFiles/${'0'.repeat(32)}.png`,
    '/UploadFiles/',
    '/Images/userface/../../app.db',
    '/Images/userface/other.png',
    '/UploadFiles/Images/weixin/missing.jpg',
    '/UploadFiles/Images/weixin/..%2F..%2Fapp.db',
  ])('answers 404 for %s', async (url) => {
    expect(existsSync(join(server.dataDir, 'app.db'))).toBe(true);
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
  });
});
