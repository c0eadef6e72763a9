import { randomHex } from '../random';
import type { WechatAuthorization } from './types';

const STATE_KEY = 'kit-wechat-state';

/** Our page's address without what WeChat's authorisation page adds on its way back. */
export function pageAddress(win: Window): string {
  const url = new URL(win.location.href);
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  url.hash = '';
  return url.href;
}

/** A fresh state for the authorisation page to hand back, kept for this browser tab. */
export function newState(win: Window): string {
  const state = randomHex(16);
  win.sessionStorage.setItem(STATE_KEY, state);
  return state;
}

/**
 * The code of this page's address, once, when it came back from the authorisation page this tab
 * sent the person to (the state matches); null otherwise, so a code planted in a link logs no one in.
 */
export function takeWechatCode(win: Window): WechatAuthorization | null {
  const query = new URL(win.location.href).searchParams;
  const code = query.get('code');
  const state = query.get('state');
  const expected = win.sessionStorage.getItem(STATE_KEY);
  if (!code || !state || !expected || state !== expected) return null;
  win.sessionStorage.removeItem(STATE_KEY);
  return { errMsg: 'login:ok', code };
}
