export interface ShareSheetOptions {
  /** Where the sheet is laid over the app. */
  container: HTMLElement;
  title: string;
  /** The picture to show and download; none for a text share. */
  imageUrl?: string;
  /** The text to copy; none shows no text. */
  text: string;
  /** Hands the picture to the browser as a download. */
  download(): void;
  /** Writes the text to the clipboard. */
  copy(text: string): Promise<void>;
}

const VIEW_STYLE =
  'position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.55)';
const PANEL_STYLE =
  'display:flex;flex-direction:column;gap:12px;max-height:92%;padding:16px;border-radius:12px 12px 0 0;background:#fff;box-sizing:border-box';
const IMAGE_STYLE =
  'display:block;flex:0 1 auto;min-height:0;max-width:100%;margin:0 auto;object-fit:contain;border:1px solid #ebedf0';
const TEXT_STYLE =
  'margin:0;padding:8px;border-radius:6px;background:#f5f6f7;color:#303133;font-size:13px;line-height:1.5;white-space:pre-wrap;word-break:break-all;user-select:text';
const BUTTON_STYLE = 'flex:1;height:40px;border:0;border-radius:20px;font-size:15px;cursor:pointer';

function button(doc: Document, className: string, label: string, colors: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = label;
  b.style.cssText = `${BUTTON_STYLE};${colors}`;
  return b;
}

/**
 * A sheet over the app for browsers that cannot share a picture: the picture, the text to copy,
 * a download button and a close button. Resolves when the person closes it, or when the browser
 * goes back (the page it served is gone then).
 */
export function openShareSheet(options: ShareSheetOptions): Promise<void> {
  const { container, title, imageUrl, text } = options;
  const doc = container.ownerDocument;
  const view = doc.createElement('div');
  view.className = 'kit-share-sheet';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', title);
  view.style.cssText = VIEW_STYLE;
  const panel = doc.createElement('div');
  panel.style.cssText = PANEL_STYLE;
  const heading = doc.createElement('div');
  heading.className = 'kit-share-sheet__title';
  heading.textContent = title;
  heading.style.cssText = 'font-size:16px;font-weight:600;text-align:center;color:#303133';
  panel.append(heading);

  if (imageUrl) {
    const picture = doc.createElement('img');
    picture.className = 'kit-share-sheet__image';
    picture.alt = title;
    picture.src = imageUrl;
    picture.style.cssText = IMAGE_STYLE;
    panel.append(picture);
  }

  const actions = doc.createElement('div');
  actions.style.cssText = 'display:flex;gap:12px';
  if (text) {
    const shown = doc.createElement('p');
    shown.className = 'kit-share-sheet__text';
    shown.textContent = text;
    shown.style.cssText = TEXT_STYLE;
    panel.append(shown);
    const copy = button(doc, 'kit-share-sheet__copy', '复制文字', 'background:#ecf5ff;color:#2979ff');
    copy.addEventListener('click', () => {
      options.copy(text).then(
        () => void (copy.textContent = '已复制'),
        () => void (copy.textContent = '复制失败'),
      );
    });
    actions.append(copy);
  }
  if (imageUrl) {
    const download = button(doc, 'kit-share-sheet__download', '下载图片', 'background:#19be6b;color:#fff');
    download.addEventListener('click', () => options.download());
    actions.append(download);
  }
  const close = button(doc, 'kit-share-sheet__close', '关闭', 'flex:none;width:100%;background:#f2f3f5;color:#606266');
  panel.append(actions, close);
  view.append(panel);

  return new Promise((resolve) => {
    const win = doc.defaultView;
    const shut = () => {
      win?.removeEventListener('popstate', shut);
      view.remove();
      resolve();
    };
    win?.addEventListener('popstate', shut);
    close.addEventListener('click', shut);
    // A tap on the dimmed area closes too.
    view.addEventListener('click', (event) => {
      if (event.target === view) shut();
    });
    container.append(view);
  });
}
