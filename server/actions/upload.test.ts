/*
 * Tests picture uploads from the form to the served file. Most go through `uploadTo`, which
 * injects the request into the app, while `uploadOverHttp` uses a real socket for the size limits.
 * The refusal tests count the files in the upload folder before and after, because an error answer
 * alone would not show that nothing was left on disk. The quota and the separate folder have
 * servers with their own settings, so their limits and files stay apart from the main one.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../protocol/index';
import { actionUrl, addUser, makeTempDir, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { MAX_UPLOAD_BYTES } from '../limits/upload-limits';
import { uploadMessages } from './upload';

/**
 * `listen` opens a real port, which `uploadOverHttp` needs; injected requests do without it.
 */
const server = useTestServer({}, { listen: true });
let cookie = '';
beforeAll(async () => {
  cookie = await sessionCookie(server.app, (await addUser(server.app)).userId);
});

function drawPng(): Buffer {
  const canvas = createCanvas(8, 8);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#c0392b';
  ctx.fillRect(0, 0, 8, 8);
  return canvas.toBuffer('image/png');
}

/**
 * The defaults make a valid upload, so each test names only the part it changes: the file name,
 * the declared type or the field.
 */
function formOf(bytes: Uint8Array, { filename = 'x.png', type = 'image/png', field = 'file' } = {}) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  return form;
}

async function uploadTo(
  app: FastifyInstance,
  bytes: Uint8Array,
  options: Parameters<typeof formOf>[1] & { as?: string } = {},
): Promise<Envelope> {
  // Leaving `as` out uses the shared user and an empty text sends no cookie at all. No content
  // type is set here, since it must carry the boundary of the form.
  const headers = options.as === '' ? {} : { cookie: options.as ?? cookie };
  const response = await app.inject({ method: 'POST', url: actionUrl('upload'), headers, payload: formOf(bytes, options) });
  // Refusals are answered with status 200 too; `retcode` tells success from failure.
  expect(response.statusCode).toBe(200);
  return response.json<Envelope>();
}

const upload = (bytes: Uint8Array, options: Parameters<typeof uploadTo>[2] = {}) => uploadTo(server.app, bytes, options);

/** The same upload over a real socket, where the body arrives in chunks. */
async function uploadOverHttp(bytes: Uint8Array): Promise<Envelope> {
  const response = await fetch(server.url('upload'), { method: 'POST', headers: { cookie }, body: formOf(bytes) });
  expect(response.status).toBe(200);
  return (await response.json()) as Envelope;
}

const storedFiles = () => readdirSync(join(server.dataDir, 'uploads'));

/**
 * A real PNG followed by zeros. The signature at the start passes the content check, so only the
 * size decides. `size` must be at least the length of the small picture, or the copy is cut short.
 */
function pngOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  drawPng().copy(bytes);
  return bytes;
}

describe('upload', () => {
  it('stores a PNG under a server-chosen name and serves it back with its content type', async () => {
    const png = drawPng();
    // The name sent tries to leave the folder. The pattern below shows that nothing of it survives
    // in the stored name.
    const envelope = await upload(png, { filename: '../../evil name.png' });
    expect(envelope.retcode).toBe(1);
    expect(envelope.result).toMatch(/^\/UploadFiles\/[0-9a-f]{32}\.png$/);

    const stored = envelope.result.slice('/UploadFiles/'.length);
    // The file on disk and the served body are both compared byte for byte, so a picture that was
    // encoded again would fail.
    expect(readFileSync(join(server.dataDir, 'uploads', stored))).toEqual(png);

    const served = await server.app.inject({ method: 'GET', url: envelope.result });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(served.rawPayload).toEqual(png);
  });

  // These are only the opening bytes of each format, not whole pictures, so the type is told from
  // the signature alone. The name and the declared type are both wrong on purpose, and the stored
  // extension and served type must still follow the content.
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

  // The declared type does not help: plain text sent as image/png is refused. SVG is refused
  // though it is a picture, and the last row has 5 of the 8 bytes of a PNG signature.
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
    // One byte past the limit, with a valid PNG start, so the message must be about the size and
    // not the type.
    expect(await upload(pngOfSize(MAX_UPLOAD_BYTES + 1))).toMatchObject({ retcode: -1, retmsg: '文件过大' });
    expect(storedFiles()).toHaveLength(before);
  });

  // Over a socket the limit can be passed at the very end of the body, a chunk earlier, or long
  // before the sender is done. In each case the client must still get the full envelope, and no
  // file cut at the limit may remain.
  it.each([
    ['one byte', MAX_UPLOAD_BYTES + 1],
    ['a chunk and a byte', MAX_UPLOAD_BYTES + 65_537],
    ['40 MB', MAX_UPLOAD_BYTES + 40 * 1024 * 1024],
  ])('refuses a file %s over 10 MB sent over HTTP, and stores nothing cut off', async (_case, size) => {
    const before = storedFiles().length;
    expect(await uploadOverHttp(pngOfSize(size))).toMatchObject({ retcode: -1, retmsg: '文件过大', result: '' });
    expect(storedFiles()).toHaveLength(before);
  });

  // The limit is inclusive: this size passes, while one byte more is refused above. The stored
  // length shows that the last chunk was not lost.
  it('accepts a file of exactly 10 MB over HTTP and stores all of it', async () => {
    const envelope = await uploadOverHttp(pngOfSize(MAX_UPLOAD_BYTES));
    expect(envelope.retcode).toBe(1);
    const stored = join(server.dataDir, 'uploads', envelope.result.slice('/UploadFiles/'.length));
    expect(readFileSync(stored)).toHaveLength(MAX_UPLOAD_BYTES);
  });

  it('asks for a login before it reads an upload, and stores nothing', async () => {
    const before = storedFiles().length;
    // The picture is valid, so only the absent session can cause the refusal. The addon is checked
    // along with the message.
    expect(await upload(drawPng(), { as: '' })).toMatchObject({ retcode: -1, retmsg: '请先登录', addon: 'nosession' });
    expect(storedFiles()).toHaveLength(before);
  });

  it('asks for a picture when the part is not named "file" or the body is no form', async () => {
    // The file itself is fine but sits under another field name, which counts as no file chosen.
    expect(await upload(drawPng(), { field: 'image' })).toMatchObject({ retcode: -1, retmsg: '请选择要上传的图片' });
    // A plain form with a text field called `file` gets the same answer, since a text value is not
    // an uploaded file.
    const plain = await server.app.inject({
      method: 'POST',
      url: actionUrl('upload'),
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'file=abc',
    });
    expect(plain.json()).toMatchObject({ retcode: -1, retmsg: '请选择要上传的图片' });
  });

  it('answers a cut-off multipart body with the envelope', async () => {
    // The body stops after the first bytes of the file and has no closing `--XyZ--`. The parser's
    // failure must become an ordinary refusal with status 200 instead of a server error.
    const response = await server.app.inject({
      method: 'POST',
      url: actionUrl('upload'),
      headers: { cookie, 'content-type': 'multipart/form-data; boundary=XyZ' },
      payload: '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '上传内容有误，请重试' });
  });
});

describe('upload quota', () => {
  // Low limits on a server of its own: three uploads and 1 MiB a day. The other suites could not
  // stay within them.
  const limited = useTestServer({ uploadsPerDay: 3, uploadBytesPerDay: 1024 * 1024 });
  // A new user for each test, as the quota is counted per user and would otherwise carry over.
  const newUser = async () => sessionCookie(limited.app, (await addUser(limited.app)).userId);

  it('refuses uploads past the count of a day, in parallel too, and counts each user apart', async () => {
    const as = await newUser();
    // All six start together. A quota that was checked first and counted only after storing could
    // let more than three through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => uploadTo(limited.app, drawPng(), { as })));
    expect(answers.filter((e) => e.retcode === 1)).toHaveLength(3);
    expect(answers.filter((e) => e.retcode === -1).map((e) => e.retmsg)).toEqual(Array(3).fill(uploadMessages.quota));
    // Another user still has a full quota after the first has used theirs up.
    expect((await uploadTo(limited.app, drawPng(), { as: await newUser() })).retcode).toBe(1);
  });

  it('refuses the upload that would pass the bytes of a day, and still takes a smaller one', async () => {
    const as = await newUser();
    expect((await uploadTo(limited.app, pngOfSize(700 * 1024), { as })).retcode).toBe(1);
    // 700 + 400 = 1100 KiB would pass the 1024 KiB of the day, so this one is refused.
    expect(await uploadTo(limited.app, pngOfSize(400 * 1024), { as })).toMatchObject({
      retcode: -1,
      retmsg: uploadMessages.quota,
    });
    // 700 + 300 = 1000 KiB fits. It would not if the refused 400 KiB had been counted.
    expect((await uploadTo(limited.app, pngOfSize(300 * 1024), { as })).retcode).toBe(1);
  });
});

describe('uploads in their own folder', () => {
  // Made while the suite is collected, not in a hook, because `useTestServer` takes the path as an
  // argument.
  const uploadsDir = makeTempDir('upload-dir-');
  afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }));
  const apart = useTestServer({ uploadsDir });

  it('stores and serves uploads from UPLOAD_DIR, leaving no partial file behind', async () => {
    const as = await sessionCookie(apart.app, (await addUser(apart.app)).userId);
    const envelope = await uploadTo(apart.app, drawPng(), { as });
    expect(envelope.retcode).toBe(1);
    const stored = envelope.result.slice('/UploadFiles/'.length);
    // The folder must hold exactly the one stored file, so a leftover temporary file would fail
    // the test.
    expect(readdirSync(uploadsDir)).toEqual([stored]);
    // The default folder must not even be created when another is set.
    expect(existsSync(join(apart.dataDir, 'uploads'))).toBe(false);
    const served = await apart.app.inject({ method: 'GET', url: envelope.result });
    // Drawn a second time; the drawing is fixed, so it encodes to the same bytes.
    expect(served.rawPayload).toEqual(drawPng());
  });
});

describe('serving uploads', () => {
  it.each([
    ['/UploadFiles/nopic.svg', 'image/svg+xml'],
    ['/Images/userface/noface.png', 'image/png'],
    ['/UploadFiles/Images/weixin/a2.jpg', 'image/jpeg'],
    ['/UploadFiles/Images/weixin/team.jpg', 'image/jpeg'],
    ['/UploadFiles/Images/weixin/a7.png?i3=f31', 'image/png'],
    ['/UploadFiles/Images/weixin/a13.jpg', 'image/jpeg'],
  ])('serves the shipped picture %s to any origin', async (url, contentType) => {
    // One row carries a query string, which must not affect the file that is found.
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // The plus sign in image/svg+xml is escaped because it would otherwise be a quantifier. The
    // pattern has no end anchor, so a charset after the type is accepted.
    expect(response.headers['content-type']).toMatch(new RegExp(`^${contentType.replace('+', '\\+')}`));
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // The rows cover plain and encoded steps out of the folder, names that are not a stored
  // picture's, and a well-formed name with no file behind it. The `..%2F` form matters by itself:
  // a URL parser resolves plain `..` steps but leaves an encoded slash inside its segment.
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
    // A file beside the uploads that must not be reached, on PostgreSQL too.
    if (!existsSync(join(server.dataDir, 'app.db'))) writeFileSync(join(server.dataDir, 'app.db'), 'not for serving');
    const response = await server.app.inject({ method: 'GET', url });
    // Each refusal is a plain 404, the same for a forbidden path as for a missing picture.
    expect(response.statusCode).toBe(404);
  });
});
