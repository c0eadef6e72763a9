/*
 * Checks the seeded demo content from two sides: rows read straight from the database, and answers
 * the server gives over HTTP. The tests read and never write, so they rely on what the seeding
 * left behind. The picture tests tie the two sides together, by requesting the paths stored in
 * articles and products and then checking format and width from the bytes of the reply.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { parseSpecTable } from '../product-spec';
import { DEMO_PICTURES } from './pictures';

const server = useTestServer();

/**
 * The envelope's result is JSON text rather than an array, so it needs a parse of its own.
 */
const rowsOf = async (fields: Record<string, string>) =>
  JSON.parse((await callAction(server.app, 'content_list', { method: 'GET', fields })).envelope.result) as Record<
    string,
    string | number
  >[];

describe('the demo content of a fresh database', () => {
  it('has the nodes the landing page, its tiles and the shop read', async () => {
    const nodes = await server.app.db.selectFrom('nodes').select(['NodeID', 'ParentID']).execute();
    const ids = nodes.map((n) => n.NodeID);
    expect(ids).toEqual(expect.arrayContaining([10, 43, 38, 49, 53, 44]));
    // Children of 43 must exist because the teaser test below lists by that parent through pnid.
    expect(nodes.filter((n) => n.ParentID === 43).length).toBeGreaterThan(0);
    expect(nodes.filter((n) => n.ParentID === 44).map((n) => n.NodeID)).toEqual(expect.arrayContaining([48, 52]));
  });

  it('gives the card swiper pictures in another order than their ids, and more than five teasers', async () => {
    const cards = await rowsOf({ nid: '10', elite: '0' });
    expect(cards.length).toBeGreaterThanOrEqual(3);
    const ids = cards.map((c) => Number(c.GeneralID));
    // The sort works on a copy, since sorting in place would reorder ids too and leave the
    // comparison with two equal arrays.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    expect(await rowsOf({ pnid: '43' })).toHaveLength(6);
    // Six teasers in total make this page of five a real cut; with five or fewer, an ignored psize
    // would go unnoticed.
    expect(await rowsOf({ pnid: '43', cpage: '1', psize: '5' })).toHaveLength(5);
  });

  it.each([38, 49, 53])('has articles for the channel of node %i', async (nid) => {
    expect((await rowsOf({ nid: String(nid), elite: '0' })).length).toBeGreaterThan(0);
  });

  it('marks every article and product as demo content', async () => {
    const articles = await server.app.db.selectFrom('articles').select(['Title', 'content']).execute();
    const products = await server.app.db.selectFrom('products').select(['Proname', 'Procontent']).execute();
    // Title and content are joined because the two marks may sit in different fields. The class
    // [\s\S] also matches line breaks, which a plain dot would not.
    for (const a of articles) expect(`${a.Title} ${a.content}`).toMatch(/示例[\s\S]*演示内容/);
    for (const p of products) expect(`${p.Proname} ${p.Procontent}`).toMatch(/示例[\s\S]*演示内容/);
  });

  it('has products on sale in every shop category, priced in cents, the lowest combination as the online price', async () => {
    const categories = await server.app.db.selectFrom('nodes').select('NodeID').where('ParentID', '=', 44).execute();
    for (const { NodeID } of categories) {
      const count = await server.app.db
        .selectFrom('products')
        .select('ID')
        .where('NodeID', '=', NodeID)
        .where('OnSale', '=', 1)
        .execute();
      expect(count.length, `category ${NodeID}`).toBeGreaterThan(0);
    }
    const withSpec = await server.app.db.selectFrom('products').selectAll().where('Specification', '!=', '').execute();
    expect(withSpec.length).toBeGreaterThan(0);
    for (const product of withSpec) {
      const table = parseSpecTable(product.Specification)!;
      expect(table).not.toBeNull();
      // Specification prices are in yuan and LinPrice is in cents. For combinations of 880, 1280,
      // 680 and 980 the lowest gives 680 * 100 = 68000, which must equal the stored LinPrice.
      expect(Math.min(...table.addon.map((a) => Number(a.retailPrice) * 100))).toBe(product.LinPrice);
    }
  });

  it('serves every picture the records name, as PNG that any origin may read', async () => {
    const articles = await server.app.db.selectFrom('articles').select('TopImg').execute();
    const products = await server.app.db.selectFrom('products').select(['Thumbnails', 'picture']).execute();
    // Thumbnails hold full paths, while the entries in picture lack the leading "/UploadFiles/",
    // so it is put back here. The set then merges a file used in both places, such as
    // product-scroll.png.
    const paths = new Set([
      ...articles.map((a) => a.TopImg),
      ...products.map((p) => p.Thumbnails),
      ...products.flatMap((p) => (JSON.parse(p.picture) as { url: string }[]).map((pic) => `/UploadFiles/${pic.url}`)),
    ]);
    expect(paths.size).toBeGreaterThan(5);
    for (const path of paths) {
      const response = await server.app.inject({ method: 'GET', url: path });
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the letters.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    // The reverse check: each listed picture must be named by some record, so adding one to the
    // list without using it fails here.
    expect(DEMO_PICTURES.every((p) => [...paths].some((path) => path.endsWith(p.file)))).toBe(true);
  });

  // The magic entries are start offset, end offset and expected text. A WebP file begins with RIFF
  // and a four-byte length, so its name stands at bytes 8 to 11.
  it.each([
    { accept: 'image/avif,image/webp,image/apng,*/*', type: 'image/webp', magic: [8, 12, 'WEBP'] },
    { accept: 'image/png,*/*', type: 'image/png', magic: [1, 4, 'PNG'] },
    { accept: undefined, type: 'image/png', magic: [1, 4, 'PNG'] },
  ] as const)('sends a demo picture as $type to a browser that accepts $accept', async ({ accept, type, magic }) => {
    const headers = accept ? { accept } : {};
    const response = await server.app.inject({ method: 'GET', url: '/UploadFiles/demo/card-seal.png', headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Without Vary, a shared cache could hand the WebP reply to a client that accepts PNG alone.
    expect(response.headers.vary).toMatch(/accept/i);
    expect(response.rawPayload.subarray(magic[0], magic[1]).toString()).toBe(magic[2]);
  });

  // The narrowest copy at least as wide as w is expected: 240 still gets the 240 copy, 241 goes up
  // to 600. A w of 0 or 12px counts as no width, and article-seal.png has no smaller copy, so it
  // stays at 480.
  it.each([
    ['product-fan.png?w=100', 240],
    ['product-fan.png?w=240', 240],
    ['product-fan.png?w=241', 600],
    ['product-fan.png?w=0', 600],
    ['product-fan.png?w=12px', 600],
    ['product-fan.png', 600],
    ['card-seal.png?w=472', 480],
    ['card-seal.png?w=481', 615],
    ['article-seal.png?w=100', 480],
  ])('sends %s as the copy %i pixels wide', async (file, width) => {
    const png = await server.app.inject({ method: 'GET', url: `/UploadFiles/demo/${file}` });
    expect(png.statusCode).toBe(200);
    // The width is a big-endian number at byte 16 of a PNG, after the 8-byte signature and the
    // length and type of the first chunk.
    expect(png.rawPayload.readUInt32BE(16)).toBe(width);
    const webp = await server.app.inject({ method: 'GET', url: `/UploadFiles/demo/${file}`, headers: { accept: 'image/webp' } });
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length);
  });

  // The second path holds an encoded slash that would step out of the demo folder; the third
  // differs from a served file in letter case alone.
  it.each(['/UploadFiles/demo/missing.png', '/UploadFiles/demo/..%2Fnopic.svg', '/UploadFiles/demo/CARD-SEAL.PNG'])(
    'answers 404 for %s',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
