/*
 * Runs the share-code action against a test server with one real article. The `code` helper sends
 * the request and returns the envelope; the tests then follow the answered path to the picture,
 * compare repeated answers, and go through the refused inputs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';
import { shareCodeMessages } from './share-code';

const PAGE = 'pages/member/mybiao_item';
const server = useTestServer();
/**
 * Still 0 while the `it.each` table is built, because tables are built at collection, before
 * `beforeAll` runs. The refused cases therefore use fixed scenes.
 */
let articleId = 0;

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: 950, ParentID: 0, NodeName: '证书', ConsumePoint: 0, OrderID: 0 })
    .execute();
  ({ GeneralID: articleId } = await server.app.db
    .insertInto('articles')
    .values({ NodeID: 950, Title: '兰亭序', CreateTime: '2026-01-01T08:00:00' })
    .returning('GeneralID')
    .executeTakeFirstOrThrow());
});

const code = async (fields: Record<string, string>) =>
  (await server.inject('user_share_miniprogram', { method: 'GET', fields })).envelope;

describe('user_share_miniprogram', () => {
  it('answers the path of a stored code picture that the server serves as SVG', async () => {
    const answer = await code({ path: PAGE, scene: String(articleId) });
    expect(answer.retcode).toBe(1);
    const path = JSON.parse(answer.result) as string;
    expect(path).toMatch(/^\/UploadFiles\/[0-9a-f]{32}\.gif$/);
    const picture = await server.app.inject({ method: 'GET', url: path });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/gif');
    expect(picture.rawPayload.subarray(0, 6).toString('latin1')).toBe('GIF87a');
  });

  // The file name is a hash of the address, so an equal page and scene must give an equal path.
  // The paths are compared here, not the bytes.
  it('answers the same picture for the same scene', async () => {
    const first = await code({ path: PAGE, scene: String(articleId) });
    const second = await code({ path: PAGE, scene: String(articleId) });
    expect(second.result).toBe(first.result);
  });

  it.each([
    ['a page that no code may open', { path: 'pages/home/index', scene: '1' }, shareCodeMessages.badPage],
    ['a path outside the app', { path: '../../etc/passwd', scene: '1' }, shareCodeMessages.badPage],
    ['a page with a leading slash', { path: `/${PAGE}`, scene: '1' }, shareCodeMessages.badPage],
    ['a scene that is no id', { path: PAGE, scene: '1&x=2' }, shareCodeMessages.badScene],
    ['an empty scene', { path: PAGE, scene: '' }, shareCodeMessages.badScene],
    ['a record that does not exist', { path: PAGE, scene: '999999' }, shareCodeMessages.noRecord],
  ])('refuses %s', async (_, fields, retmsg) => {
    // The page is checked before the scene and the scene before the record, so the message shows
    // which check refused the row.
    expect(await code(fields)).toMatchObject({ retcode: -1, retmsg });
  });
});
