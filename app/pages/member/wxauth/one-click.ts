import { AUTH_ERRORS, type Auth, type OneClickLoginResult, type OneClickTerms } from '@platform/auth';
import type { Feedback } from '@platform/feedback';
import { randomHex } from '@platform/random';
import { findUserByName, register } from '@app/common/api/accounts';
import { retmsgOf, type RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

export interface OneClickDeps {
  auth: Auth;
  http: RequestClient;
  feedback: Feedback;
  baseURL: string;
  setLogin(user: UserRecord): void;
  /** False once the page has closed: later answers change nothing. Default always true. */
  alive?: () => boolean;
  /** The password of a new account; default 32 random hexadecimal digits. */
  newPassword?: () => string;
}

interface UniverifyResult {
  code?: unknown;
  phoneNumber?: unknown;
}

/** The terms line of the one-click login view. */
export function oneClickTerms(baseURL: string): OneClickTerms {
  return {
    checked: false,
    checkBoxSize: 24,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    links: [
      { title: '服务协议', url: `${baseURL}/item/4` },
      { title: '隐私政策', url: `${baseURL}/item/3` },
    ],
  };
}

const WAITING = { title: '请稍候', mask: false } as const;

function reportLoginFailure({ auth, feedback }: OneClickDeps, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === AUTH_ERRORS.network) {
    void feedback.modal({ title: '当前网络不适合一键登录，请打开数据网络或使用邮箱登录', confirmText: '好的' });
  }
  auth.closeAuthView();
  if (code !== AUTH_ERRORS.otherWay && code !== AUTH_ERRORS.closed) feedback.toast(`登录失败(${String(code)})`);
}

/** The phone number the cloud function found for the login, or null. */
async function phoneNumberOf({ auth }: OneClickDeps, login: OneClickLoginResult): Promise<string | null> {
  const { access_token, openid } = login.authResult;
  const answer = await auth.callFunction<UniverifyResult>('univerify', { access_token, openid });
  const result = answer?.success ? answer.result : null;
  return result?.code === 0 && result.phoneNumber != null ? String(result.phoneNumber) : null;
}

/**
 * The one-click phone login after the agreement gate: the platform's login view, the cloud
 * function for the number, then the account of that number, registered when there is none.
 */
export async function oneClickLogin(deps: OneClickDeps): Promise<void> {
  const { auth, http, feedback, setLogin, alive = () => true, newPassword = () => randomHex(32) } = deps;

  let login: OneClickLoginResult;
  try {
    login = await auth.login({ terms: oneClickTerms(deps.baseURL) });
  } catch (error) {
    reportLoginFailure(deps, error);
    return;
  }
  auth.closeAuthView();
  if (login.errMsg !== 'login:ok' || !alive()) return;

  feedback.showLoading(WAITING);
  let phoneNumber: string | null;
  try {
    phoneNumber = await phoneNumberOf(deps, login);
  } catch {
    phoneNumber = null;
  }
  feedback.hideLoading();
  if (!alive()) return;
  if (phoneNumber === null) {
    feedback.toast('服务异常');
    return;
  }

  const loggedIn = (record: UserRecord) => {
    feedback.hideLoading();
    if (!alive()) return;
    feedback.toast('登录成功');
    setLogin(record);
  };

  feedback.showLoading(WAITING);
  try {
    loggedIn(await findUserByName(http, phoneNumber));
    return;
  } catch {
    // No account has that number yet.
    feedback.hideLoading();
  }
  if (!alive()) return;

  feedback.showLoading(WAITING);
  const password = newPassword();
  try {
    loggedIn(await register(http, { name: phoneNumber, passwd: password, confirm: password }));
  } catch (error) {
    feedback.hideLoading();
    if (alive()) feedback.toast(`登录失败 ${retmsgOf(error)}`);
  }
}
