import * as z from 'zod';
import { accountMessages as m } from '../services/account-rules';
import { ActionError, defineAction, jsonField, uidField } from '../protocol/index';
import { updateProfile } from '../db/users';
import { isStorableURL } from '../services/stored-url';

/** The profile and delivery-address fields a user writes; points, balance, group and id are the server's. */
export const WRITABLE_FIELDS = [
  'honeyName',
  'userFace',
  'seturl',
  'Email',
  'trueName',
  'mobile',
  'sex',
  'birthday',
  'address',
  'province',
  'city',
  'county',
  'ZipCode',
  'CompanyDescribe',
] as const;

type WritableField = (typeof WRITABLE_FIELDS)[number];

const BAD_FACE = '头像地址不正确';
// The profile form's own words for an address it would not take.
const BAD_LINK = '网址不正确';

// Forms may send a number for a text such as a postal code; null empties a field.
const fieldValue = z
  .union([z.string().max(1000), z.number().finite(), z.null()])
  .transform((value) => (value === null ? '' : String(value)))
  .optional();

// Keys outside the list are dropped, not refused: an old copy of the record may carry them.
const changes = z.object(
  Object.fromEntries(WRITABLE_FIELDS.map((key) => [key, fieldValue])) as Record<WritableField, typeof fieldValue>,
);

export const userUpdate = defineAction({
  name: 'user_update',
  methods: ['POST'],
  fields: z.object({ uid: uidField, mu: jsonField(changes) }),
  auth: 'user',
  async handler({ db }, { uid, mu }) {
    const values = Object.fromEntries(Object.entries(mu).filter(([, value]) => value !== undefined)) as Partial<
      Record<WritableField, string>
    >;
    if (values.userFace !== undefined && !isStorableURL(values.userFace, 'picture')) throw new ActionError(BAD_FACE);
    if (values.seturl !== undefined && !isStorableURL(values.seturl, 'link')) throw new ActionError(BAD_LINK);
    const outcome = await updateProfile(db, uid, values);
    if (outcome === 'missing') throw new ActionError(m.noAccount);
    if (outcome === 'merged') throw new ActionError(m.merged);
    return { retmsg: '保存成功' };
  },
});

export const profileActions = [userUpdate] as const;
