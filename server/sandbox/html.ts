/*
 * Builds the sandbox's login, authorisation and profile screens as complete HTML pages, each with
 * its own style and script. A screen function makes the body and script text, and `page` wraps
 * them. In the browser the script posts the person's choice to a sandbox route, then reports the
 * outcome to the parent window with `postMessage`, carrying the nonce that the app gave. Text from
 * outside passes through `escapeHtml` in markup and through `scriptValue` in script.
 */
import { escapeHtml } from '../../platform/utils';
import type { WechatIdentity } from '../providers/wechat';

/** A value as JavaScript inside a script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Whom the screen reports to: the app's origin ('' for its own) and the nonce the app gave it. */
export interface ScreenTarget {
  origin: string;
  nonce: string;
}

export interface TermsLink {
  title: string;
  url: string;
}

/** The terms line the app asks the one-click screen to show. */
export interface OneClickTerms {
  checked: boolean;
  /**
   * In CSS pixels, used for both width and height.
   */
  checkBoxSize: number;
  prefix: string;
  suffix: string;
  links: TermsLink[];
}

/**
 * One sheet for all screens built here. `main` is a flex column at least as high as the viewport,
 * and the `margin-top:auto` of `.terms` pushes the terms line to its bottom; the line moves up if
 * `main` stops being such a column.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#1a191f;background:#fff}
main{display:flex;flex-direction:column;gap:14px;padding:28px 24px;min-height:100vh}
.badge{align-self:flex-start;margin:0;padding:2px 8px;border-radius:4px;font-size:12px;color:#b26a00;background:#fff4e0}
h1{margin:8px 0 0;font-size:22px}
.hint{margin:0;font-size:13px;color:#909399;line-height:1.6}
input[type=tel]{width:100%;padding:12px 14px;font-size:18px;border:1px solid #dcdee0;border-radius:8px;letter-spacing:1px}
.error{min-height:18px;margin:0;font-size:13px;color:#ee0a24}
button{font:inherit;cursor:pointer}
.primary{width:100%;padding:13px;border:0;border-radius:8px;font-size:16px;color:#fff;background:#1a191f}
.primary:disabled{opacity:.6}
.plain{width:100%;padding:12px;border:1px solid #dcdee0;border-radius:8px;font-size:16px;color:#1a191f;background:#fff}
.link{align-self:center;padding:6px;border:0;font-size:14px;color:#576b95;background:none}
.terms{display:flex;align-items:flex-start;gap:8px;margin-top:auto;font-size:12px;line-height:1.7;color:#646566}
.terms input{flex:none;margin:0}
.terms a{color:#576b95;text-decoration:none}
.people{display:flex;flex-direction:column;gap:8px;margin:0;padding:0;list-style:none}
.people label{display:flex;align-items:center;gap:12px;padding:12px;border:1px solid #ebedf0;border-radius:8px}
.people input{width:20px;height:20px;margin:0}
.people small{color:#909399}
.reason{margin:0;padding:10px 12px;border-radius:8px;font-size:15px;background:#f7f8fa}
`;

/** The per-answer values the content policy lets the screen's own script and style run by. */
export interface CspNonce {
  script: string;
  style: string;
}

/**
 * Brings its own leading space, or is empty without a value, so it can follow a tag name directly:
 * `<style` becomes either `<style nonce="...">` or plain `<style>`.
 */
export const nonceAttribute = (value: string | undefined): string => (value ? ` nonce="${escapeHtml(value)}"` : '');

/**
 * Escapes the title and the nonces but inserts `body` and `script` as they are, so callers must
 * have escaped what they put in. The script element comes after `main` because the script looks up
 * its buttons as soon as it runs.
 */
function page(title: string, body: string, script: string, nonce?: CspNonce): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style${nonceAttribute(nonce?.style)}>${STYLE}</style></head>
<body><main>${body}</main><script${nonceAttribute(nonce?.script)}>${script}</script></body></html>`;
}

// Tells the app that hosts this screen what the person did.
const POST_SCRIPT = ({ origin, nonce }: ScreenTarget) => `
const target = ${scriptValue(origin)} || location.origin;
const tell = (message) => parent.postMessage(Object.assign({ channel: 'kit-auth', nonce: ${scriptValue(nonce)} }, message), target);
const $ = (id) => document.getElementById(id);
async function send(path, data) {
  const response = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  const body = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(body.message || '网络异常，请重试');
  return body;
}
`;

/** The one-click login screen: the person types the number this phone stands for. */
export function oneClickScreen(terms: OneClickTerms, target: ScreenTarget, nonce?: CspNonce): string {
  // Each link opens in a new tab, which leaves the login screen and a number already typed in
  // place. `noopener` keeps the opened page from reaching back to this window.
  const links = terms.links
    .map(
      (link) => `<a href="${escapeHtml(link.url)}" target="_blank" rel="noopener noreferrer">《${escapeHtml(link.title)}》</a>`,
    )
    .join('');
  const size = `width:${terms.checkBoxSize}px;height:${terms.checkBoxSize}px`;
  // The label wraps the checkbox and the terms text, so a tap on the text toggles the box too,
  // while a tap on a link opens the link. The ids `phone`, `error`, `login`, `other` and `agree`
  // are what the script below looks up.
  const body = `
<p class="badge">沙箱</p>
<h1>本机号码一键登录</h1>
<p class="hint">测试环境没有运营商认证：请输入要当作本机号码的手机号。</p>
<input id="phone" type="tel" inputmode="numeric" maxlength="11" autocomplete="tel" placeholder="请输入手机号" aria-label="手机号">
<p id="error" class="error" role="alert"></p>
<button id="login" class="primary" type="button">一键登录</button>
<button id="other" class="link" type="button">其他登录方式</button>
<label class="terms"><input id="agree" type="checkbox" style="${size}"${terms.checked ? ' checked' : ''}>
<span>${escapeHtml(terms.prefix)}${links}${escapeHtml(terms.suffix)}</span></label>`;
  // `POST_SCRIPT` has to come first, since it defines `$`, `send` and `tell`. The doubled
  // backslash in the pattern reaches the browser as `\d`: 13900000000 matches, 12900000000 does
  // not, as the second digit must be 3 to 9. The login button is off while the request runs, which
  // stops a double tap, and `finally` turns it on again after success as well as failure.
  const script = `${POST_SCRIPT(target)}
$('login').addEventListener('click', async () => {
  const phoneNumber = $('phone').value.trim();
  if (!$('agree').checked) return void ($('error').textContent = '请先阅读并勾选协议');
  if (!/^1[3-9]\\d{9}$/.test(phoneNumber)) return void ($('error').textContent = '请输入正确的手机号');
  $('error').textContent = '';
  $('login').disabled = true;
  try {
    const token = await send('/sandbox/univerify/token', { phoneNumber });
    tell({ event: 'login', access_token: token.access_token, openid: token.openid });
  } catch (error) {
    $('error').textContent = error.message;
  } finally {
    $('login').disabled = false;
  }
});
$('agree').addEventListener('change', () => ($('error').textContent = ''));
$('other').addEventListener('click', () => tell({ event: 'other' }));
`;
  return page('本机号码一键登录', body, script, nonce);
}

/** The identities to pick from, the first one chosen. */
function peopleList(identities: readonly WechatIdentity[]): string {
  // Index 0 is preselected, so a choice exists as soon as the list has one person. With an empty
  // list no radio button is checked, and the script asks for a choice instead of sending. The
  // radio value is the `openId`, which is what gets posted.
  const people = identities
    .map(
      (
        person,
        index,
      ) => `<li><label><input type="radio" name="person" value="${escapeHtml(person.openId)}"${index === 0 ? ' checked' : ''}>
<span>${escapeHtml(person.nickname)} <small>${escapeHtml(person.sex || '未设置性别')}</small></span></label></li>`,
    )
    .join('');
  return `<ul class="people">${people}</ul>`;
}

// Sends the chosen identity to `path` and reports what `report` makes of the answer.
const ALLOW_SCRIPT = (path: string, report: string) => `
$('allow').addEventListener('click', async () => {
  const chosen = document.querySelector('input[name=person]:checked');
  if (!chosen) return void ($('error').textContent = '请选择一个身份');
  $('allow').disabled = true;
  try {
    const answer = await send(${scriptValue(path)}, { openId: chosen.value });
    tell(${report});
  } catch (error) {
    $('error').textContent = error.message;
    $('allow').disabled = false;
  }
});
$('refuse').addEventListener('click', () => tell({ event: 'refused' }));
`;

/**
 * `ALLOW_SCRIPT` finds these elements by id, so a renamed id breaks both screens that use them.
 * After a successful answer the allow button stays disabled; it is enabled again on an error, so
 * one screen does not report two successes.
 */
const CHOICE_BUTTONS = `
<p id="error" class="error" role="alert"></p>
<button id="allow" class="primary" type="button">允许</button>
<button id="refuse" class="plain" type="button">拒绝</button>`;

/** The WeChat authorisation screen: the person picks who they are on WeChat. */
export function wechatScreen(identities: readonly WechatIdentity[], target: ScreenTarget, nonce?: CspNonce): string {
  const body = `
<p class="badge">沙箱</p>
<h1>微信授权登录</h1>
<p class="hint">测试环境没有微信：请选择以哪个微信身份授权登录。</p>
${peopleList(identities)}${CHOICE_BUTTONS}`;
  // The second argument is JavaScript source, not data: it is pasted into the `tell(...)` call and
  // evaluated in the browser, where `answer` is the parsed reply of the route. Keep it a fixed
  // text.
  const script = `${POST_SCRIPT(target)}${ALLOW_SCRIPT('/sandbox/wechat/code', "{ event: 'authorized', code: answer.code }")}`;
  return page('微信授权登录', body, script, nonce);
}

/** The WeChat profile screen: the app's reason, and the identity whose profile the person shares. */
export function wechatProfileScreen(
  identities: readonly WechatIdentity[],
  desc: string,
  target: ScreenTarget,
  nonce?: CspNonce,
): string {
  // The reason is free text from the caller, hence the escaping; the identities are escaped inside
  // `peopleList`.
  const body = `
<p class="badge">沙箱</p>
<h1>微信用户信息授权</h1>
<p id="reason" class="reason">用途：${escapeHtml(desc)}</p>
<p class="hint">测试环境没有微信：请选择把哪个微信身份的昵称、头像和性别交给应用。</p>
${peopleList(identities)}${CHOICE_BUTTONS}`;
  // Source text for the browser again. The profile fields are copied by name from the route's
  // answer, so a field added there reaches the app when it is listed here too.
  const report = `{ event: 'profile', encryptedData: answer.encryptedData, iv: answer.iv, nickName: answer.nickName, avatarUrl: answer.avatarUrl, gender: answer.gender }`;
  const script = `${POST_SCRIPT(target)}${ALLOW_SCRIPT('/sandbox/wechat/profile', report)}`;
  return page('微信用户信息授权', body, script, nonce);
}
