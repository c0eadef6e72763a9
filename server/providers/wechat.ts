/** A WeChat user as an authorisation code reveals them. */
export interface WechatIdentity {
  /** Stable id of the user for this app. */
  openId: string;
  nickname: string;
  /** Full address of the avatar, or ''. */
  avatarUrl: string;
  sex: '' | '男' | '女';
}

/** The WeChat side of the WeChat login; real services plug in here. */
export interface WechatProvider {
  /** The user an authorisation code was issued for; null when the code is unknown, used or expired. */
  redeemCode(code: string): Promise<WechatIdentity | null>;
}
