/** What a one-click login hands the app: proof, for the provider, of the phone's own number. */
export interface OneClickToken {
  access_token: string;
  openid: string;
}

/** The carrier side of the one-click phone login; real services plug in here. */
export interface PhoneNumberProvider {
  /** The phone number a one-click login token stands for; null when the token is unknown, used or expired. */
  redeem(token: OneClickToken): Promise<string | null>;
}
