/*
 * Checks the couplet poster by its layout numbers, its texts and what ends up on a recording
 * canvas. The poster borrows the hanging scroll's layout, so its diagram is compared with the one
 * the vertical poster draws from the same sizes. The helper follows the order a poster needs: read
 * the sizes, derive the height, draw, wait for the pictures, then read the operations back.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { drawPoster, weiboText, workImagePath, type PosterForm } from '@app/calctor/poster';
import { placeOps, textOf } from '@test/poster-ops';
import { verticalPoster } from '@app/pages/calctor/vertical/poster';
import { coupletPoster } from './poster';
import { coupletParams, coupletResult } from '@test/poster-fixtures/couplet';

const W = 375;
/**
 * Turns a stored path into a full address; nothing is fetched from it in these tests.
 */
const resolve = (path: string | number) => `http://127.0.0.1:9${path}`;

/** The whole poster of `form` as shown once its pictures loaded, read back in canvas px. */
async function poster<S>(form: PosterForm<S>, params: unknown, result: unknown) {
  const rec = createRecordingContext();
  // The sizes come first because the canvas height depends on them, and the drawing environment
  // needs that height.
  const sizes = form.read(params, result);
  const height = form.height(sizes);
  const env = { width: W, height, picture: (source: Parameters<typeof workImagePath>[0]) => workImagePath(source, resolve) };
  drawPoster(rec.ctx, { form, sizes, name: '春联', total: (result as { total: string }).total, logo: '/logo.png', env });
  // Lets the picture callbacks finish, since the operations are read back right after this.
  await new Promise((r) => setTimeout(r, 0));
  return placeOps(rec.shown());
}

describe('couplet poster', () => {
  it('sizes the canvas, the table and the crops as the hanging scroll does', () => {
    const sizes = coupletPoster.read(coupletParams(), coupletResult());
    // The bar and the preview crop are measured up from the bottom edge, so both move with the
    // height: 672 - 595 leaves 77 and 672 - 452 leaves 220.
    expect(coupletPoster.height(sizes)).toBe(672);
    expect(coupletPoster.tableY(sizes)).toBe(476);
    expect(coupletPoster.height(sizes) - coupletPoster.barOffset).toBe(595);
    expect(coupletPoster.height(sizes) - coupletPoster.previewCrop).toBe(452);
  });

  it('gives the pair in the table and one scroll in the Weibo text', async () => {
    const sizes = coupletPoster.read(coupletParams(), coupletResult());
    // The pair's figure is doubled in cm before it becomes metres: 2 * 72 = 144 gives 1.44, and 2
    // * 232.92 = 465.84 gives 4.66. The brackets hold one scroll.
    expect(coupletPoster.table(sizes)).toEqual({
      title: '字对装裱出料：',
      width: '1.44（0.72 x 2）',
      height: '4.66（2.33 x 2）',
    });
    // The share text names one scroll's 72 and 232.92 cm, not the doubled figures of the table.
    expect(weiboText(coupletPoster.weibo(sizes), '春联')).toBe(
      '我的原作品宽60cm，高97cm。但是装裱出来的字对作品《春联》的宽竟然达到了72cm，高也有232.92cm。 [来自Pelmora裱APP]',
    );
    const placed = await poster(coupletPoster, coupletParams(), coupletResult());
    expect(textOf(placed, '字对装裱出料：')).toMatchObject({ x: 30, y: 466, font: '10px sans-serif', color: '#2979ff' });
    expect(textOf(placed, '1.44（0.72 x 2）')).toMatchObject({ y: 496, align: 'center' });
    expect(textOf(placed, '4.66（2.33 x 2）')).toMatchObject({ y: 527, align: 'center' });
    expect(textOf(placed, '3.3079 平方米')).toMatchObject({ y: 563 });
  });

  it('draws the hanging-scroll diagram of one scroll', async () => {
    const couplet = await poster(coupletPoster, coupletParams(), coupletResult());
    // The style is added for the vertical poster's sake; the sizes and the result are the same for
    // both.
    const params = { ...coupletParams(), style: 'song' };
    const scroll = await poster(verticalPoster, params, coupletResult());
    expect(couplet.boxes).toEqual(scroll.boxes);
    expect(couplet.lines).toEqual(scroll.lines);
    // Font and alignment pick out the diagram's labels, leaving out table texts that rightly
    // differ between the two posters.
    const diagramTexts = (texts: typeof couplet.texts) =>
      texts.filter((t) => t.font === '14px sans-serif' && t.align === 'start');
    expect(diagramTexts(couplet.texts)).toEqual(diagramTexts(scroll.texts));
    expect(textOf(couplet, '画心（60cm x 97cm）')).toMatchObject({ x: 207.75, y: 249.75 });
  });

  it('shows only the picture background colour when both scrolls have work images', async () => {
    const params = coupletParams();
    // The cast allows a source member to be added below that the couplet's own parameters do not
    // have.
    const image = params.face.center.image as Record<string, unknown>;
    Object.assign(image.sourceLeft as object, { url: '/UploadFiles/left.png', used: true });
    Object.assign(image.sourceRight as object, { url: '/UploadFiles/right.png', used: true });
    // A slot under the hanging scroll's name is not drawn either.
    image.source = { url: '/UploadFiles/one.png', used: true };
    const placed = await poster(coupletPoster, params, coupletResult());
    // The logo being the sole picture proves that none of the three used sources reached the
    // canvas.
    expect(placed.pictures.map((p) => p.src)).toEqual(['/logo.png']);
    // The picture area is 60 x 97 cm at 1.5 px per cm, which gives 90 x 145.5.
    expect(placed.boxes).toContainEqual({ x: 48.75, y: 173, width: 90, height: 145.5, color: '#f3eada' });
  });
});
