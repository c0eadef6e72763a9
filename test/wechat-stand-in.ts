// A stand-in of WeChat Pay's merchant API v3 and of WeChat's web authorisation, on a loopback port.
// It checks the merchant's signatures with a key pair made here and signs with a second one of its own.
import { createCipheriv, createSign, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const STAND_IN = {
  mchid: '1900000001',
  appid: 'wxstandin00000001',
  serialNo: '5157F09EFDC096DE15EBE81A47057A72STANDIN',
  apiV3Key: 'standin0apiv3key0standin0apiv3ke',
  publicKeyId: 'PUB_KEY_ID_0000000000000000000000STANDIN',
  loginAppid: 'wxstandinlogin001',
  loginSecret: 'standin-login-secret',
} as const;

/**
 * An order starts as NOTPAY; pay moves it to SUCCESS and the close call to CLOSED. A SUCCESS order
 * refuses closing, and paying a CLOSED one leaves its state as it is.
 */
export type TradeState = 'NOTPAY' | 'SUCCESS' | 'CLOSED';

export interface StandInOrder {
  /**
   * Decides the prepay answer (a prepay_id or an h5_url) and the trade_type reported later, JSAPI
   * or MWEB.
   */
  kind: 'jsapi' | 'h5';
  outTradeNo: string;
  total: number;
  description: string;
  notifyUrl: string;
  /**
   * Taken from the request's payer; when absent, the transaction carries no payer at all.
   */
  openid?: string;
  clientIp?: string;
  state: TradeState;
  transactionId: string;
}

/**
 * The user-info answer spreads this object as it is, so the field names are those the client
 * receives.
 */
export interface StandInIdentity {
  openid: string;
  nickname: string;
  headimgurl: string;
  sex: number;
}

export interface NotificationOptions {
  /** The amount the notification claims; default the order's. */
  total?: number;
  /** Sign with a key that is not WeChat Pay's. */
  forge?: boolean;
  /** Default now. */
  timestamp?: number;
  /** Default the order's number. */
  outTradeNo?: string;
}

export interface WechatStandIn {
  base: string;
  /** Settings as the environment would give them, pointing at this stand-in. */
  env(notifyUrl: string): Record<string, string>;
  /**
   * The live map, not a copy: a test that edits an order here changes what later queries and
   * notifications say.
   */
  orders: Map<string, StandInOrder>;
  /** Every merchant API request: its method and path, and whether our signature checked out. */
  requests: { method: string; path: string; signed: boolean }[];
  /** Codes the authorisation page issues, by the identity they stand for. */
  identities: StandInIdentity[];
  /** A fresh code for identity `openid`, as the authorisation page would give. */
  issueCode(openid: string): string;
  /** The signed notification of a payment of `outTradeNo`, without sending it. */
  notification(outTradeNo: string, options?: NotificationOptions): { headers: Record<string, string>; body: string };
  /** Origin notifications go to in place of the notify address's own, for a server whose port came later. */
  deliverTo?: string;
  /** Marks the order paid and posts its notification to the notify address; the answer's status. */
  pay(outTradeNo: string, options?: NotificationOptions): Promise<number>;
  close(): Promise<void>;
}

function keyPair() {
  return generateKeyPairSync('rsa', { modulusLength: 2048 });
}

const pem = (key: KeyObject, type: 'pkcs8' | 'spki') => key.export({ type, format: 'pem' }).toString();

/**
 * Joins the chunks before decoding, so a character split between two chunks survives. The
 * signature check needs the body exactly as it was sent.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Gives null for a missing header or another scheme. Otherwise it collects the quoted pairs:
 * mchid="1",nonce_str="ab" becomes { mchid: '1', nonce_str: 'ab' }. Values run to the closing
 * quote, so the = and / of a base64 signature are kept.
 */
function parseAuthorization(header: string | undefined): Record<string, string> | null {
  const match = /^WECHATPAY2-SHA256-RSA2048 (.+)$/.exec(header ?? '');
  if (!match) return null;
  return Object.fromEntries([...match[1].matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * The layout of every signed message here: each part ends with a newline, the last one too, so
 * ['a', 'b'] gives "a\nb\n". Joining with newlines between the parts would break the signatures.
 */
const lines = (parts: string[]) => parts.map((part) => `${part}\n`).join('');

export async function startWechatStandIn(): Promise<WechatStandIn> {
  // The merchant pair signs requests and pay signs, the platform pair signs answers and
  // notifications, and the impostor pair signs only forged notifications. The impostor's public
  // key is never written out or returned.
  const merchant = keyPair();
  const platform = keyPair();
  const impostor = keyPair();
  const dir = mkdtempSync(join(tmpdir(), 'wechat-stand-in-'));
  const privateKeyFile = join(dir, 'apiclient_key.pem');
  const publicKeyFile = join(dir, 'pub_key.pem');
  // The server under test gets the merchant's private key and the platform's public key, as files
  // because its settings name paths. The other halves stay in this process.
  writeFileSync(privateKeyFile, pem(merchant.privateKey, 'pkcs8'));
  writeFileSync(publicKeyFile, pem(platform.publicKey, 'spki'));

  const orders = new Map<string, StandInOrder>();
  const requests: WechatStandIn['requests'] = [];
  // Login state: codes maps an issued code to its openid, tokens an access token to its openid.
  // prepaid belongs to payments and maps a prepay id to its order number.
  const codes = new Map<string, string>();
  const tokens = new Map<string, string>();
  const prepaid = new Map<string, string>();
  const identities: StandInIdentity[] = [
    { openid: 'oStandIn-qingshan', nickname: '青衫客', headimgurl: 'https://thirdwx.example/avatar/1.png', sex: 1 },
    { openid: 'oStandIn-moyun', nickname: '墨韵', headimgurl: '', sex: 2 },
  ];
  // Known only after the server listens; the request handler reads it at each request, so it sees
  // the final value.
  let base = '';

  // Signs timestamp, nonce and body, in that order. The timestamp is in whole seconds:
  // 1700000000999 ms becomes 1700000000. An undefined timestamp falls back to now, which lets
  // notification pass its option straight through.
  function signed(body: string, key: KeyObject = platform.privateKey, timestamp = Math.floor(Date.now() / 1000)) {
    const nonce = randomBytes(16).toString('hex');
    const signature = createSign('RSA-SHA256')
      .update(lines([String(timestamp), nonce, body]))
      .sign(key, 'base64');
    return {
      'wechatpay-signature': signature,
      'wechatpay-timestamp': String(timestamp),
      'wechatpay-nonce': nonce,
      'wechatpay-serial': STAND_IN.publicKeyId,
    };
  }

  function answer(response: ServerResponse, status: number, value?: unknown) {
    // Serialised once, because the signature must cover the very string that is sent.
    const body = value === undefined ? '' : JSON.stringify(value);
    response.writeHead(status, { 'content-type': 'application/json', ...signed(body) });
    response.end(body);
  }

  // The two optional arguments let a notification claim another amount or order number while the
  // stored order stays untouched; undefined means the order's own value.
  function transaction(order: StandInOrder, total = order.total, outTradeNo = order.outTradeNo) {
    return {
      appid: STAND_IN.appid,
      mchid: STAND_IN.mchid,
      out_trade_no: outTradeNo,
      transaction_id: order.transactionId,
      trade_type: order.kind === 'jsapi' ? 'JSAPI' : 'MWEB',
      trade_state: order.state,
      trade_state_desc: order.state,
      amount: { total, payer_total: total, currency: 'CNY', payer_currency: 'CNY' },
      ...(order.openid ? { payer: { openid: order.openid } } : {}),
    };
  }

  function notification(outTradeNo: string, options: NotificationOptions = {}) {
    const order = orders.get(outTradeNo);
    if (!order) throw new Error(`no order ${outTradeNo}`);
    // Works on a copy marked SUCCESS, so building a notification does not pay the order.
    const plain = JSON.stringify({ ...transaction({ ...order, state: 'SUCCESS' }, options.total, options.outTradeNo) });
    // Six bytes make twelve hex characters, and those characters are used as the twelve-byte GCM
    // nonce. The body carries the same text, so the receiver must use it undecoded.
    const nonce = randomBytes(6).toString('hex');
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(STAND_IN.apiV3Key), Buffer.from(nonce));
    // Must equal associated_data in the body, or decryption fails its authentication.
    cipher.setAAD(Buffer.from('transaction'));
    // The authentication tag goes after the encrypted bytes, within the same base64 string; the
    // receiver splits off the last 16 bytes.
    const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]).toString('base64');
    const body = JSON.stringify({
      id: randomBytes(8).toString('hex'),
      create_time: new Date().toISOString(),
      resource_type: 'encrypt-resource',
      event_type: 'TRANSACTION.SUCCESS',
      summary: '支付成功',
      resource: {
        original_type: 'transaction',
        algorithm: 'AEAD_AES_256_GCM',
        ciphertext,
        associated_data: 'transaction',
        nonce,
      },
    });
    // A forged notification differs only in the signing key: its content still decrypts and its
    // headers look the same.
    const key = options.forge ? impostor.privateKey : platform.privateKey;
    return { headers: { 'content-type': 'application/json', ...signed(body, key, options.timestamp) }, body };
  }

  async function merchantApi(request: IncomingMessage, response: ServerResponse, url: URL, body: string) {
    const auth = parseAuthorization(request.headers.authorization);
    const path = url.pathname + url.search;
    // The signed path includes the query string, so a query added after signing fails the check. A
    // timestamp 300 seconds or more away from now fails too, as does a missing one, since NaN <
    // 300 is false.
    const ok =
      auth !== null &&
      auth.mchid === STAND_IN.mchid &&
      auth.serial_no === STAND_IN.serialNo &&
      Math.abs(Number(auth.timestamp) - Date.now() / 1000) < 300 &&
      createVerify('RSA-SHA256')
        .update(lines([request.method ?? '', path, auth.timestamp, auth.nonce_str, body]))
        .verify(merchant.publicKey, auth.signature, 'base64');
    // Recorded before the refusal below, so tests can also see badly signed calls. The path is
    // kept without its query.
    requests.push({ method: request.method ?? '', path: url.pathname, signed: ok });
    if (!ok) return answer(response, 401, { code: 'SIGN_ERROR', message: '签名错误' });

    const prepay = /^\/v3\/pay\/transactions\/(jsapi|h5)$/.exec(url.pathname);
    if (prepay && request.method === 'POST') {
      const o = JSON.parse(body) as {
        appid: string;
        mchid: string;
        description: string;
        out_trade_no: string;
        notify_url: string;
        amount: { total: number };
        payer?: { openid: string };
        scene_info?: { payer_client_ip: string };
      };
      if (o.appid !== STAND_IN.appid || o.mchid !== STAND_IN.mchid) return answer(response, 400, { code: 'PARAM_ERROR' });
      // A number stays taken after its order is closed, so a new attempt needs a new number.
      if (orders.has(o.out_trade_no)) return answer(response, 400, { code: 'ORDERNO_USED' });
      const kind = prepay[1] as 'jsapi' | 'h5';
      const order: StandInOrder = {
        kind,
        outTradeNo: o.out_trade_no,
        total: o.amount.total,
        description: o.description,
        notifyUrl: o.notify_url,
        openid: o.payer?.openid,
        clientIp: o.scene_info?.payer_client_ip,
        state: 'NOTPAY',
        transactionId: `4200${randomBytes(10).toString('hex')}`,
      };
      orders.set(o.out_trade_no, order);
      const prepayId = `wx${randomBytes(14).toString('hex')}`;
      // Lets /jsapi/pay find the order from the package value it is given. The H5 way carries the
      // order number in its URL instead.
      prepaid.set(prepayId, o.out_trade_no);
      return kind === 'jsapi'
        ? answer(response, 200, { prepay_id: prepayId })
        : answer(response, 200, { h5_url: `${base}/h5pay?trade=${encodeURIComponent(o.out_trade_no)}` });
    }
    // One pattern serves query and close: the second group is set only when the path ends in
    // /close. Any other mix of method and path falls through to the 404.
    const byNo = /^\/v3\/pay\/transactions\/out-trade-no\/([^/]+)(\/close)?$/.exec(url.pathname);
    if (byNo) {
      const order = orders.get(decodeURIComponent(byNo[1]));
      if (!order) return answer(response, 404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' });
      if (byNo[2] && request.method === 'POST') {
        if (order.state === 'SUCCESS') return answer(response, 400, { code: 'ORDERPAID', message: '订单已支付' });
        // Closing a closed order succeeds again with 204.
        order.state = 'CLOSED';
        return answer(response, 204);
      }
      if (request.method === 'GET' && url.searchParams.get('mchid') === STAND_IN.mchid)
        return answer(response, 200, transaction(order));
    }
    return answer(response, 404, { code: 'NOT_FOUND' });
  }

  async function pay(outTradeNo: string, options: NotificationOptions = {}): Promise<number> {
    const order = orders.get(outTradeNo);
    if (!order) throw new Error(`no order ${outTradeNo}`);
    // With forge or a total given, the order stays unpaid although the notification claims
    // success, so a server that queries the order gets NOTPAY. The state changes before the post,
    // so a query made while handling the notification already finds SUCCESS.
    if (!options.forge && options.total === undefined && order.state === 'NOTPAY') order.state = 'SUCCESS';
    const { headers, body } = notification(outTradeNo, options);
    const target = new URL(order.notifyUrl);
    // Read at each payment, so it can be set after the start. Only the path of the notify address
    // is kept, its query is dropped.
    const to = standIn.deliverTo ? new URL(target.pathname, standIn.deliverTo) : target;
    // A refusal by the receiver is returned as its status; only a failed connection rejects.
    const sent = await fetch(to, { method: 'POST', headers, body });
    return sent.status;
  }

  // Does not check the openid against identities: an unknown one still gets a token, and fails at
  // /sns/userinfo.
  function issueCode(openid: string): string {
    const code = randomBytes(12).toString('hex');
    codes.set(code, openid);
    return code;
  }

  const html = (response: ServerResponse, body: string) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body>${body}</body></html>`,
    );
  };
  const json = (response: ServerResponse, value: unknown) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(value));
  };

  const server = createServer((request, response) => {
    // The handler runs as a promise nobody awaits, so the catch at its end turns any throw, such
    // as pay on an unknown order, into a 500.
    void (async () => {
      const url = new URL(request.url ?? '/', base);
      const body = await readBody(request);
      if (url.pathname.startsWith('/v3/')) return merchantApi(request, response, url, body);
      if (url.pathname === '/h5pay') {
        // WeChat's H5 cashier: pays, then goes back to the merchant's page.
        const trade = url.searchParams.get('trade') ?? '';
        const back = url.searchParams.get('redirect_url') ?? '';
        // The button pays first and leaves for the merchant's page once the notification has been
        // answered; the link goes back without paying.
        return html(
          response,
          `<h1>微信支付</h1><button id="pay" type="button">确认支付</button><a id="back" href="${back.replace(/"/g, '&quot;')}">返回商家</a>
<script>document.getElementById('pay').onclick=async()=>{await fetch('/h5pay/pay?trade='+encodeURIComponent(${JSON.stringify(trade)}),{method:'POST'});location.href=${JSON.stringify(back)};};</script>`,
        );
      }
      if (url.pathname === '/jsapi/pay') {
        // What WeChat's bridge does on "pay": check the merchant's pay sign, pay, notify.
        const args = JSON.parse(body || '{}') as Record<string, string>;
        // A package of prepay_id=wx12 is looked up as wx12. An unknown id gives the same fail
        // answer as a bad pay sign.
        const trade = prepaid.get((args.package ?? '').replace(/^prepay_id=/, ''));
        const signedOk =
          args.signType === 'RSA' &&
          args.appId === STAND_IN.appid &&
          createVerify('RSA-SHA256')
            .update(lines([args.appId ?? '', args.timeStamp ?? '', args.nonceStr ?? '', args.package ?? '']))
            .verify(merchant.publicKey, args.paySign ?? '', 'base64');
        const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
        if (!trade || !signedOk) {
          response.writeHead(200, cors);
          return response.end(JSON.stringify({ err_msg: 'get_brand_wcpay_request:fail' }));
        }
        // Awaited before the ok, so the merchant has answered the notification by the time the
        // page hears of success. The notification's status does not alter that answer.
        await pay(trade);
        response.writeHead(200, cors);
        return response.end(JSON.stringify({ err_msg: 'get_brand_wcpay_request:ok' }));
      }
      if (url.pathname === '/h5pay/pay') {
        const status = await pay(url.searchParams.get('trade') ?? '');
        return json(response, { notified: status });
      }
      if (url.pathname === '/connect/oauth2/authorize' || url.pathname === '/connect/qrconnect') {
        if (url.searchParams.get('appid') !== STAND_IN.loginAppid) return html(response, 'appid 参数错误');
        const redirect = new URL(url.searchParams.get('redirect_uri') ?? '');
        // Logs in the first identity without asking. The array is shared with the caller, so a
        // test picks another user by changing what stands first.
        redirect.searchParams.set('code', issueCode(identities[0].openid));
        // Handed back unchanged, so the client can match the return to the login it began.
        redirect.searchParams.set('state', url.searchParams.get('state') ?? '');
        response.writeHead(302, { location: redirect.href });
        return response.end();
      }
      if (url.pathname === '/sns/oauth2/access_token') {
        const q = url.searchParams;
        const openid = codes.get(q.get('code') ?? '');
        if (q.get('appid') !== STAND_IN.loginAppid || q.get('secret') !== STAND_IN.loginSecret || !openid) {
          return json(response, { errcode: 40029, errmsg: 'invalid code' });
        }
        // A code works once; a second exchange gets errcode 40029. A call with a wrong secret
        // returns earlier and leaves the code usable.
        codes.delete(q.get('code') ?? '');
        const token = randomBytes(12).toString('hex');
        tokens.set(token, openid);
        return json(response, { access_token: token, expires_in: 7200, refresh_token: 'r', openid, scope: 'snsapi_userinfo' });
      }
      if (url.pathname === '/sns/userinfo') {
        const openid = tokens.get(url.searchParams.get('access_token') ?? '');
        const identity = identities.find((i) => i.openid === openid);
        // The openid asked for must be the one the token was issued for, and must still be in
        // identities.
        if (!identity || url.searchParams.get('openid') !== openid)
          return json(response, { errcode: 40003, errmsg: 'invalid openid' });
        return json(response, { ...identity, province: '', city: '', country: 'CN', privilege: [] });
      }
      response.writeHead(404).end();
    })().catch(() => {
      // Once headers are out the status can no longer change, so the response is only ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('stand-in did not listen');
  base = `http://127.0.0.1:${address.port}`;

  // Built after base is set, because the object copies the string. pay reads deliverTo from this
  // same object, so callers must set it here and not on a copy.
  const standIn: WechatStandIn = {
    base,
    orders,
    requests,
    identities,
    issueCode,
    notification,
    pay,
    // The pay and login addresses all lead to this server; only the notify address comes from the
    // caller.
    env: (notifyUrl) => ({
      WECHATPAY_MCHID: STAND_IN.mchid,
      WECHATPAY_APPID: STAND_IN.appid,
      WECHATPAY_SERIAL_NO: STAND_IN.serialNo,
      WECHATPAY_PRIVATE_KEY_FILE: privateKeyFile,
      WECHATPAY_APIV3_KEY: STAND_IN.apiV3Key,
      WECHATPAY_PUBLIC_KEY_FILE: publicKeyFile,
      WECHATPAY_PUBLIC_KEY_ID: STAND_IN.publicKeyId,
      WECHATPAY_NOTIFY_URL: notifyUrl,
      WECHATPAY_API_BASE: base,
      WECHAT_APPID: STAND_IN.loginAppid,
      WECHAT_SECRET: STAND_IN.loginSecret,
      WECHAT_OPEN_BASE: base,
      WECHAT_API_BASE: base,
    }),
    async close() {
      // Connections still open, such as kept-alive ones, would hold up server.close. The key files
      // go last, and the paths given by env are void from then on.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return standIn;
}
