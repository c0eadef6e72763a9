import type { RouteConfig, WindowDefaults } from '../platform/router/index.ts';
import { BACK_GLYPH, glyphSvg, HOME_GLYPH, SHARE_GLYPH } from '../platform/glyphs/index.ts';
import { escapeHtml } from '../platform/utils/index.ts';
// The shell's index brings its components, which Node does not load; this module holds no more than the id and a type.
// eslint-disable-next-line no-restricted-imports
import { STATIC_BAR_ID, type OwnBar } from '../platform/shell/first-bar.ts';

/** What of a route its static bar shows. */
export type BarRoute = Pick<RouteConfig, 'path' | 'title' | 'tab' | 'customBar' | 'navBarBackground' | 'navBarTextStyle'>;

/**
 * The kit's navigation bar for `route` opened as the first page, as static markup of the same
 * classes: its title and colours, and the home button of a first page that is no tab. None for a
 * page that draws its own bar.
 */
export function staticBarHtml(route: BarRoute, defaults: WindowDefaults): string | null {
  if (route.customBar) return null;
  const style = route.navBarTextStyle ?? defaults.navBarTextStyle;
  const color = style === 'white' ? '#ffffff' : '#000000';
  const background = escapeHtml(route.navBarBackground ?? defaults.navBarBackground);
  // Not a button yet: nothing answers a press before the app runs.
  const home = route.tab ? '' : `<span class="kit-nav-bar__btn" aria-hidden="true">${glyphSvg(HOME_GLYPH, 22)}</span>`;
  const hidden = route.title ? '' : ' aria-hidden="true"';
  return (
    `<div id="${STATIC_BAR_ID}"><header class="kit-nav-bar" style="color:${color};background-color:${background};transition:none">` +
    `${home}<h1 class="kit-nav-bar__title"${hidden}>${escapeHtml(route.title)}</h1></header></div>`
  );
}

const OWN_BAR_GLYPHS = { back: BACK_GLYPH, share: SHARE_GLYPH } as const;

/**
 * The bar a page that draws its own shows before its data, as static markup: a 44 px row with its
 * buttons' glyphs at both ends and no title yet. Its styles are inline: the page's own arrive with
 * its code.
 */
export function ownBarHtml(bar: OwnBar): string {
  const glyph = (name: keyof typeof OWN_BAR_GLYPHS | undefined) =>
    name ? glyphSvg(OWN_BAR_GLYPHS[name], 22) : '<span style="width:22px"></span>';
  const style =
    'display:flex;align-items:center;justify-content:space-between;box-sizing:border-box;height:44px;padding:0 12px;' +
    `color:${escapeHtml(bar.color)};background:${escapeHtml(bar.background)}`;
  return `<div id="${STATIC_BAR_ID}"><div style="${style}">${glyph(bar.leading)}${glyph(bar.trailing)}</div></div>`;
}

/** `html` with `bar` first in its body. */
export function withStaticBar(html: string, bar: string): string {
  return html.replace(/<body[^>]*>/, (tag) => `${tag}\n    ${bar}`);
}
