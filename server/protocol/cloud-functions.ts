import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as z from 'zod';
import type { Executor } from '../db/executor';
import type { PhoneNumberProvider } from '../providers/phone-number';
import { recordPhoneProof } from './phone-proof';

/** Where the app's kit calls a cloud function by name, with its data as a JSON body. */
export const CLOUD_FUNCTION_PATH = '/api/cloud/:name';

export interface CloudFunctionDeps {
  db: Executor;
  /** None: the one-click login is refused. */
  phone?: PhoneNumberProvider;
}

type CloudFunction = (data: unknown, request: FastifyRequest, reply: FastifyReply) => Promise<Record<string, unknown>>;

const tokenFields = z.object({ access_token: z.string().min(1).max(512), openid: z.string().min(1).max(512) });

/** Turns a one-click login token into the phone number, which this client has then proven. */
function univerify({ db, phone }: CloudFunctionDeps): CloudFunction {
  return async (data, request, reply) => {
    if (!phone) return { code: 40003, message: '暂不支持本机号码一键登录' };
    const token = tokenFields.safeParse(data);
    if (!token.success) return { code: 40001, message: '缺少登录凭证' };
    const phoneNumber = await phone.redeem(token.data);
    if (!phoneNumber) return { code: 40002, message: '登录凭证无效或已过期' };
    await recordPhoneProof(db, request, reply, phoneNumber);
    return { code: 0, message: '', phoneNumber };
  };
}

const bodyData = (body: unknown): unknown => (body instanceof URLSearchParams ? Object.fromEntries(body) : body);

/** Answers the cloud functions the app calls; each answer is the function's result as JSON. */
export function registerCloudFunctions(app: FastifyInstance, deps: CloudFunctionDeps): void {
  const functions = new Map<string, CloudFunction>([['univerify', univerify(deps)]]);
  app.post<{ Params: { name: string } }>(CLOUD_FUNCTION_PATH, async (request, reply) => {
    const run = functions.get(request.params.name);
    if (!run) return reply.code(404).send({ message: '云函数不存在' });
    return reply.send(await run(bodyData(request.body), request, reply));
  });
}
