/** Whether a user agent is WeChat's own browser. */
export function isWechatBrowser(userAgent: string | undefined): boolean {
  return /MicroMessenger/i.test(userAgent ?? '');
}
