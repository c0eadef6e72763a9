import 'vant/es/icon/style';

/** A message a provider screen sends to the app that hosts it. */
export type ProviderMessage = Record<string, unknown> & { event: string };

export interface ProviderViewOptions {
  /** Where the view is laid over the app. */
  container: HTMLElement;
  /** The provider screen; `origin` and `nonce` are added to its query. */
  url: string;
  title: string;
  /** The app's origin, which the screen posts its messages to. */
  appOrigin: string;
  /** Called with each message of this screen. */
  onMessage(message: ProviderMessage): void;
  /** Called when the person taps the close button; the view is closed already. */
  onClose(): void;
  window: Window;
  /** A value no other frame can know, echoed in every message of the screen. */
  nonce: string;
}

export interface ProviderView {
  close(): void;
}

const VIEW_STYLE = 'position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff';
const BAR_STYLE = 'flex:none;display:flex;align-items:center;height:44px;border-bottom:1px solid #ebedf0;font-size:16px';
const CLOSE_STYLE =
  'width:44px;height:44px;border:0;background:none;font-size:22px;line-height:44px;color:#323233;cursor:pointer';

/** Shows a provider's own screen over the app in a frame, and passes on what it reports. */
export function openProviderView(options: ProviderViewOptions): ProviderView {
  const { container, title, onMessage, onClose, window: win, nonce } = options;
  const url = new URL(options.url);
  url.searchParams.set('origin', options.appOrigin);
  url.searchParams.set('nonce', nonce);
  const doc = container.ownerDocument;

  const view = doc.createElement('div');
  view.className = 'kit-auth-view';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', title);
  view.style.cssText = VIEW_STYLE;
  const bar = doc.createElement('div');
  bar.style.cssText = BAR_STYLE;
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'kit-auth-view__close';
  close.setAttribute('aria-label', '关闭');
  const cross = doc.createElement('i');
  cross.className = 'van-icon van-icon-cross';
  close.append(cross);
  close.style.cssText = CLOSE_STYLE;
  const heading = doc.createElement('span');
  heading.textContent = title;
  const frame = doc.createElement('iframe');
  frame.title = title;
  frame.src = url.href;
  frame.style.cssText = 'flex:1;width:100%;border:0';
  bar.append(close, heading);
  view.append(bar, frame);

  let open = true;
  function listener(event: MessageEvent): void {
    const data: unknown = event.data;
    if (!open || event.origin !== url.origin) return;
    if (frame.contentWindow && event.source !== frame.contentWindow) return;
    if (typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    if (message.channel !== 'kit-auth' || message.nonce !== nonce || typeof message.event !== 'string') return;
    onMessage(message as ProviderMessage);
  }
  function shut(): void {
    if (!open) return;
    open = false;
    win.removeEventListener('message', listener);
    view.remove();
  }
  close.addEventListener('click', () => {
    shut();
    onClose();
  });
  win.addEventListener('message', listener);
  container.append(view);
  return { close: shut };
}
