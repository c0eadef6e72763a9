/*
 * Checks the markup builders of static-bar by parsing the HTML strings they return back into a
 * document and reading elements, style attributes and glyph paths from it. One case mounts the
 * live Vue bar and compares its home icon with the static one, so the two cannot drift apart
 * unnoticed. The cases with hostile titles and colours rely on the same parsing: a string that
 * escapes its place would turn up as a real element. The last case checks where the bar lands in a
 * page's HTML.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ownBarHtml, staticBarHtml, withStaticBar } from './static-bar';
import { BACK_GLYPH, SHARE_GLYPH } from '../platform/glyphs/index.ts';
// The static bar copies the kit's own bar, which the shell's index does not export.
// eslint-disable-next-line no-restricted-imports
import KitNavBar from '../platform/shell/nav-bar.vue';

/**
 * The fallback for a route that sets no bar colours. `pages/a` takes both from here, so 'black'
 * becomes #000000 on #FFFFFF, while `pages/b` overrides both.
 */
const WINDOW = { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' } as const;

function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('the static first bar', () => {
  it.each([
    { route: { path: 'pages/a', title: '首页', tab: true }, color: '#000000', background: '#FFFFFF', home: false },
    {
      route: { path: 'pages/b', title: '发现', navBarBackground: '#0F0F11', navBarTextStyle: 'white' as const },
      color: '#ffffff',
      background: '#0F0F11',
      home: true,
    },
  ])("paints $route.title in the route's colours, with a home button only off the tabs", ({ route, color, background, home }) => {
    const doc = parse(staticBarHtml(route, WINDOW)!);
    const bar = doc.querySelector<HTMLElement>('#kit-static-bar .kit-nav-bar')!;
    expect(bar.querySelector('.kit-nav-bar__title')!.textContent).toBe(route.title);
    // The raw attribute is compared, so the order of the two declarations and the lack of spaces
    // matter.
    expect(bar.getAttribute('style')).toContain(`color:${color};background-color:${background}`);
    expect(bar.querySelectorAll('.kit-nav-bar__btn svg path')).toHaveLength(home ? 1 : 0);
  });

  it("draws the kit bar's home glyph, so the bar does not change when the kit takes over", () => {
    const staticBtn = parse(staticBarHtml({ path: 'p', title: '详情' }, WINDOW)!).querySelector('.kit-nav-bar__btn svg')!;
    const nav = { title: '详情', frontColor: '#000000', backgroundColor: '#FFFFFF', duration: 0, timingFunc: 'linear' };
    const live = mount(KitNavBar, { props: { nav, leading: 'home' } }).find('.kit-nav-bar__btn svg');
    const shape = (svg: Element) => ({
      viewBox: svg.getAttribute('viewBox'),
      width: svg.getAttribute('width'),
      height: svg.getAttribute('height'),
      d: svg.querySelector('path')?.getAttribute('d'),
    });
    expect(shape(staticBtn)).toEqual(shape(live.element));
    // Without this, two icons that both lack a path would compare equal, undefined with undefined.
    expect(shape(staticBtn).d).toMatch(/^m/i);
  });

  it('writes titles and colours as text, never as markup', () => {
    // The title tries to open a tag, and the colour tries to close the style attribute it is
    // written into.
    const html = staticBarHtml({ path: 'p', title: '<img src=x onerror=alert(1)>&', navBarBackground: '"><script>' }, WINDOW)!;
    const doc = parse(html);
    expect(doc.querySelectorAll('img, script')).toHaveLength(0);
    expect(doc.querySelector('.kit-nav-bar__title')!.textContent).toBe('<img src=x onerror=alert(1)>&');
  });

  it('hides an empty title from screen readers and paints nothing for a page with its own bar', () => {
    expect(
      parse(staticBarHtml({ path: 'p', title: '', tab: true }, WINDOW)!)
        .querySelector('h1')!
        .getAttribute('aria-hidden'),
    ).toBe('true');
    // A custom bar yields null before any markup is built, whatever the title.
    expect(staticBarHtml({ path: 'p', title: '详情', customBar: true }, WINDOW)).toBeNull();
  });

  it.each([
    {
      bar: { background: '#0f0f11', color: '#ffffff', leading: 'back', trailing: 'share' } as const,
      glyphs: [BACK_GLYPH, SHARE_GLYPH],
    },
    { bar: { background: '#fff', color: '#000', trailing: 'share' } as const, glyphs: [SHARE_GLYPH] },
  ])("paints a page's own bar with its colours and buttons, and no title yet", ({ bar, glyphs }) => {
    const doc = parse(ownBarHtml(bar));
    const row = doc.querySelector<HTMLElement>('#kit-static-bar > div')!;
    expect(row.getAttribute('style')).toContain(`color:${bar.color};background:${bar.background}`);
    expect(row.getAttribute('style')).toContain('height:44px');
    // The order counts: leading glyph first, then trailing. With no leading button an empty span
    // holds its place, so the second case finds only the share path.
    expect([...row.querySelectorAll('svg path')].map((path) => path.getAttribute('d'))).toEqual(glyphs);
    expect(row.textContent).toBe('');
  });

  it("writes a page's own bar colours as text, never as markup", () => {
    const doc = parse(ownBarHtml({ background: '"><script>alert(1)</script>', color: '#000' }));
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('goes first in the body', () => {
    // The bar goes in after the whole opening tag, so the body's attributes survive.
    expect(withStaticBar('<head></head><body class="x"><div id="app"></div></body>', '<b>bar</b>')).toBe(
      '<head></head><body class="x">\n    <b>bar</b><div id="app"></div></body>',
    );
  });
});
