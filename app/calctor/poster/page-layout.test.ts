/*
 * Draws the real hand-scroll and fan-leaf posters through the shared frame and checks that form
 * and frame fit together. Each case goes from payload to sizes to height, is drawn by whole(), and
 * is read back as placed texts and boxes. The same cases then check the table and footer
 * positions, the cut of the uploaded preview and the Weibo text.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { drawPoster, weiboText, type PosterForm } from '@app/calctor/poster';
import { placeOps, textOf } from '@test/poster-ops';
import { rounded } from '@test/rounded';
import { sectorPoster } from '@app/pages/calctor/sector/poster';
import { sectorPayload } from '@test/poster-fixtures/sector';
import { scrollPoster } from '@app/pages/calctor/scroll/poster';
import { scrollPayload } from '@test/poster-fixtures/scroll';

const W = 375;

interface Payload {
  params: unknown;
  result: { total: string };
  model: { name: string };
}

/** The whole poster through the frame, read back once its pictures loaded. */
async function whole(form: PosterForm<unknown>, payload: Payload) {
  const rec = createRecordingContext();
  // The same order as on a share page: the height comes from the sizes, and the drawing needs
  // both.
  const sizes = form.read(payload.params, payload.result);
  const height = form.height(sizes);
  const env = { width: W, height, picture: () => null };
  drawPoster(rec.ctx, { form, sizes, name: payload.model.name, total: payload.result.total, logo: '/logo.png', env });
  await new Promise((r) => setTimeout(r, 0));
  return { sizes, height, placed: placeOps(rec.shown()) };
}

/**
 * footer is the height of footer visible on the canvas, and barIntoFooter is how far below the
 * footer's top the button bar starts. 98 and 8 mean a barOffset of 90; 83 and −1 mean 84, with the
 * bar starting 1 px above the footer.
 */
const scroll = { form: scrollPoster as PosterForm<unknown>, footer: 98, barIntoFooter: 8, word: '手卷' };
const sector = { form: sectorPoster as PosterForm<unknown>, footer: 83, barIntoFooter: -1, word: '扇面' };
const scrollFirst = '我的原作品宽270cm，高30cm。';
const sectorFirst = '我的原作品曲面角度为140度，高为33cm。';
/**
 * rows holds the table title, width, height and total; weibo holds the opening sentence, the
 * bracketed name, the width and the height. For the small scroll, 557.5 less the 98 px footer puts
 * the footer at 459.5 and the table origin 119 higher, at 340.5.
 */
const cases = [
  {
    name: 'hand scroll, small',
    ...scroll,
    payload: scrollPayload('small') as Payload,
    H: 557.5,
    rows: ['手卷（小镶）装裱出料：', '6.83', '0.30', '2.0490'],
    weibo: [scrollFirst, '《手卷一号》', '683cm', '30cm'],
  },
  {
    name: 'hand scroll, large',
    ...scroll,
    payload: scrollPayload('large') as Payload,
    H: 581.55,
    rows: ['手卷（大镶）装裱出料：', '6.56', '0.43', '2.8208'],
    weibo: [scrollFirst, '《手卷一号》', '656cm', '43cm'],
  },
  {
    name: 'fan leaf, vertical',
    ...sector,
    payload: sectorPayload('vertical') as Payload,
    H: 567.35,
    rows: ['扇面（竖式）装裱出料：', '1.15', '1.83', '2.0788'],
    weibo: [sectorFirst, '《扇面一号》', '115.37cm', '183.40cm'],
  },
  {
    name: 'fan leaf, horizontal',
    ...sector,
    payload: sectorPayload('horizontal') as Payload,
    H: 595.09,
    rows: ['扇面（横式）装裱出料：', '2.28', '0.58', '1.3688'],
    weibo: [sectorFirst, '《扇面一号》', '228.37cm', '58.48cm'],
  },
];

describe('hand-scroll and fan-leaf posters in the frame', () => {
  it.each(cases)('$name: $H px high, with the table, the footer and the bar in place', async (c) => {
    const { sizes, placed, height } = await whole(c.form, c.payload);
    expect(rounded(height)).toBe(c.H);
    const y0 = c.form.tableY(sizes);
    const [title, width, tall, total] = c.rows;
    expect(rounded(textOf(placed, title))).toMatchObject({
      x: 30,
      y: rounded(y0 - 10),
      font: '14px sans-serif',
      color: '#2979ff',
    });
    expect(rounded(textOf(placed, width).y)).toBe(rounded(y0 + 20));
    // The second row starts 31 px down with its baseline 20 px lower; the third starts at 62 with
    // its baseline at 25, which gives 87.
    expect(rounded(textOf(placed, tall).y)).toBe(rounded(y0 + 51));
    expect(rounded(textOf(placed, `${total} 平方米`).y)).toBe(rounded(y0 + 87));
    const footer = placed.boxes.find((b) => b.color === '#fff')!;
    expect(rounded(footer.y)).toBe(rounded(y0 + 119));
    expect(rounded(height - footer.y)).toBe(c.footer);
    expect(rounded(height - c.form.barOffset - footer.y)).toBe(c.barIntoFooter);
  });

  it.each(cases)('$name: the uploaded preview keeps every label of the diagram and ends above the table title', async (c) => {
    const { sizes, placed, height } = await whole(c.form, c.payload);
    // The share page exports its preview down to this same height, so previewCrop must remove the
    // table and footer but no label.
    const cut = height - c.form.previewCrop;
    const y0 = c.form.tableY(sizes);
    // The table title sits at y0 − 10, so this limit leaves it out together with everything under
    // it. The poster's own title at 35 stays in.
    const labels = placed.texts.filter((t) => t.y < y0 - 11);
    expect(Math.max(...labels.map((t) => t.y))).toBeLessThan(cut);
    // The table title's glyphs rise about 14 px above its baseline at y0 − 10.
    expect(cut).toBeLessThan(y0 - 10 - 14);
  });

  it.each(cases)('$name: writes the Weibo text with the form word $word', (c) => {
    const [first, name, width, tall] = c.weibo;
    const text = weiboText(c.form.weibo(c.form.read(c.payload.params, c.payload.result)), c.payload.model.name);
    expect(text).toBe(`${first}但是装裱出来的${c.word}作品${name}的宽竟然达到了${width}，高也有${tall}。 [来自Pelmora裱APP]`);
  });
});
