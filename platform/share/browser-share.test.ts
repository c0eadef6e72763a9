import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShare } from './browser-share';
import type { ShareOptions } from './types';

const picture = new Blob(['png'], { type: 'image/png' });

/** A window over the test's document with a navigator and fetch of the test's making. */
function browser(navigator: Partial<Navigator>) {
  const clipboard: string[] = [];
  // The given navigator is spread last, so a case adds only what it needs; with an empty one there
  // is no share function, and sharing goes straight to the fallback sheet.
  const win = {
    document,
    fetch: vi.fn(async () => new Response(picture)),
    navigator: { clipboard: { writeText: async (text: string) => void clipboard.push(text) }, ...navigator },
  } as unknown as Window;
  return { share: createBrowserShare({ window: win, container: () => document.body }), win, clipboard };
}

/** Download links the browser was handed: their address and file name. */
function downloads() {
  const links: [string, string][] = [];
  // A plain function rather than an arrow, so that `this` is the clicked link. Its values are read
  // during the click because the link is removed right after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push([this.getAttribute('href') ?? '', this.download]);
  });
  return links;
}

const weibo: ShareOptions = {
  provider: 'sinaweibo',
  type: 0,
  title: '原来我的裱件有这么大',
  summary: '我的原作品宽60cm。',
  imageUrl: 'blob:poster',
  imageName: '吾家.png',
};

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('browser sharing', () => {
  it('hands the picture with its texts to the browser share sheet where it can share files', async () => {
    const shared: ShareData[] = [];
    const { share } = browser({
      // Agrees only when files are present, so the test passes only if the picture was fetched and
      // attached before the browser was asked.
      canShare: (data?: ShareData) => !!data?.files?.length,
      share: async (data?: ShareData) => void shared.push(data!),
    });
    await share.share(weibo);
    // A picture share keeps its title only because it has a link, and without an imageName the
    // file is called "share.png".
    await share.share({ provider: 'qq', type: 2, title: 'T', href: 'http://x/Class_40/NodePage', imageUrl: 'blob:poster' });
    expect(shared.map(({ files, ...rest }) => [files?.map((f) => [f.name, f.type]), rest])).toEqual([
      [[['吾家.png', 'image/png']], { title: '原来我的裱件有这么大', text: '我的原作品宽60cm。' }],
      [[['share.png', 'image/png']], { title: 'T', url: 'http://x/Class_40/NodePage' }],
    ]);
    expect(document.querySelector('.kit-share-sheet')).toBeNull();
  });

  it('passes on a cancel of the share sheet as a failure', async () => {
    const { share } = browser({
      canShare: () => true,
      // The name AbortError is what marks a cancel: the error is rethrown and no fallback sheet
      // opens.
      share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    });
    await expect(share.share(weibo)).rejects.toThrow('cancelled');
  });

  // Each case reaches the fallback by its own path: share is missing, canShare answers false, or
  // share rejects with an error other than AbortError.
  it.each([
    ['has no share sheet', {}],
    ['cannot share files', { canShare: () => false, share: async () => undefined }],
    ['refuses the share', { canShare: () => true, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('shows the picture with its text to copy and a download button when the browser %s', async (_case, navigator) => {
    const links = downloads();
    const { share, clipboard } = browser(navigator as Partial<Navigator>);
    // Handed over with the sheet up: nothing waits for the person to close it.
    await share.share(weibo);
    const sheet = document.querySelector<HTMLElement>('.kit-share-sheet')!;
    expect(sheet.querySelector('.kit-share-sheet__title')?.textContent).toBe('分享到新浪微博');
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('blob:poster');
    // Title and summary take one line each; there is no href, so no third line follows.
    expect(sheet.querySelector('.kit-share-sheet__text')?.textContent).toBe('原来我的裱件有这么大\n我的原作品宽60cm。');
    sheet.querySelector<HTMLButtonElement>('.kit-share-sheet__copy')!.click();
    await vi.waitFor(() => expect(clipboard).toEqual(['原来我的裱件有这么大\n我的原作品宽60cm。']));
    sheet.querySelector<HTMLButtonElement>('.kit-share-sheet__download')!.click();
    expect(links).toEqual([['blob:poster', '吾家.png']]);
    sheet.querySelector<HTMLButtonElement>('.kit-share-sheet__close')!.click();
    expect(document.querySelector('.kit-share-sheet')).toBeNull();
  });

  it('closes the sheet when the browser goes back', async () => {
    const { share } = browser({});
    await share.share(weibo);
    expect(document.querySelector('.kit-share-sheet')).not.toBeNull();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(document.querySelector('.kit-share-sheet')).toBeNull();
  });

  it('shows a picture share to a chat without any text to copy', async () => {
    const { share } = browser({});
    // A type 2 share without a link yields an empty text, which leaves out both the paragraph and
    // the copy button. The scene picks the name in the title.
    await share.share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: 'blob:poster' });
    expect(document.querySelector('.kit-share-sheet__title')?.textContent).toBe('分享到朋友圈');
    expect(document.querySelector('.kit-share-sheet__text')).toBeNull();
    document.querySelector<HTMLButtonElement>('.kit-share-sheet__close')!.click();
    expect(document.querySelector('.kit-share-sheet')).toBeNull();
  });

  it('saves to the album as a download named after the picture, without characters file systems refuse', async () => {
    const links = downloads();
    const { share } = browser({});
    // "/", ":" and "?" are dropped, so "a/b:c?.png" becomes "abc.png"; the call without a name
    // falls back to "image.png".
    await share.saveImageToPhotosAlbum('blob:poster', 'a/b:c?.png');
    await share.saveImageToPhotosAlbum('blob:poster');
    expect(links).toEqual([
      ['blob:poster', 'abc.png'],
      ['blob:poster', 'image.png'],
    ]);
  });
});
