import { createDecipheriv, createSign, createVerify, type KeyObject, randomBytes } from 'node:crypto';

/** How far a signed answer's or notification's timestamp may lie from our clock. */
export const SIGNATURE_MAX_AGE_S = 5 * 60;

/** SHA256 with RSA over `lines`, each followed by "\n", as WeChat Pay v3 signs and expects signatures. */
export function signLines(lines: readonly string[], key: KeyObject): string {
  return createSign('RSA-SHA256')
    .update(lines.map((line) => `${line}\n`).join(''))
    .sign(key, 'base64');
}

export function verifyLines(lines: readonly string[], signature: string, key: KeyObject): boolean {
  try {
    return createVerify('RSA-SHA256')
      .update(lines.map((line) => `${line}\n`).join(''))
      .verify(key, signature, 'base64');
  } catch {
    return false;
  }
}

export const nonce = () => randomBytes(16).toString('hex');

export interface MerchantKey {
  mchid: string;
  serialNo: string;
  privateKey: KeyObject;
}

/** The Authorization header of a merchant API request; `url` is the path with its query. */
export function authorization(
  merchant: MerchantKey,
  request: { method: string; url: string; body: string },
  at: { timestamp: string; nonce: string },
): string {
  const signature = signLines([request.method, request.url, at.timestamp, at.nonce, request.body], merchant.privateKey);
  return (
    'WECHATPAY2-SHA256-RSA2048 ' +
    `mchid="${merchant.mchid}",nonce_str="${at.nonce}",timestamp="${at.timestamp}",serial_no="${merchant.serialNo}",signature="${signature}"`
  );
}

/** The headers WeChat Pay signs its answers and notifications with. */
export interface SignedHeaders {
  signature?: string;
  timestamp?: string;
  nonce?: string;
  serial?: string;
}

export function signedHeaders(get: (name: string) => string | null | undefined): SignedHeaders {
  const read = (name: string) => get(name) ?? undefined;
  return {
    signature: read('wechatpay-signature'),
    timestamp: read('wechatpay-timestamp'),
    nonce: read('wechatpay-nonce'),
    serial: read('wechatpay-serial'),
  };
}

/**
 * Whether WeChat Pay signed `body` with the public key named `publicKeyId`, at a time within
 * `SIGNATURE_MAX_AGE_S` of `nowS`.
 */
export function verifyWechatPay(
  headers: SignedHeaders,
  body: string,
  key: { publicKey: KeyObject; publicKeyId: string },
  nowS: number,
): boolean {
  const { signature, timestamp, nonce: n, serial } = headers;
  if (!signature || !timestamp || !n || serial !== key.publicKeyId) return false;
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(nowS - Number(timestamp)) > SIGNATURE_MAX_AGE_S) return false;
  return verifyLines([timestamp, n, body], signature, key.publicKey);
}

/** A notification's encrypted resource. */
export interface EncryptedResource {
  algorithm: string;
  ciphertext: string;
  associated_data?: string;
  nonce: string;
}

/** The plain text of a resource encrypted with the API v3 key (AEAD_AES_256_GCM); null when it does not open. */
export function decryptResource(resource: EncryptedResource, apiV3Key: string): string | null {
  if (resource.algorithm !== 'AEAD_AES_256_GCM') return null;
  try {
    const data = Buffer.from(resource.ciphertext, 'base64');
    if (data.length <= 16) return null;
    const decipher = createDecipheriv('aes-256-gcm', Buffer.from(apiV3Key), Buffer.from(resource.nonce));
    decipher.setAuthTag(data.subarray(data.length - 16));
    decipher.setAAD(Buffer.from(resource.associated_data ?? ''));
    return Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
