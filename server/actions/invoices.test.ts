/*
 * Checks the invoice template actions from adding to deleting, including the limit per user and
 * the separation between users. Each test makes its own users with `person`, so counts and lists
 * start empty. `company` and `individual` are complete inputs, and the tests spread them and
 * override the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { invoiceMessages } from './invoices';

const server = useTestServer();

/**
 * The returned `call` adds the user's cookie and `uid` to each request. It posts by default;
 * `invoice_list` and `invoice_get` take GET alone, so those calls name the method.
 */
async function person() {
  const { userId } = await addUser(server.app);
  const cookie = await sessionCookie(server.app, userId);
  const call = (action: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'POST') =>
    callAction(server.app, action, { cookie, method, fields: { uid: String(userId), ...fields } }).then((a) => a.envelope);
  return { call };
}

const company = {
  id: '0',
  aud: '1',
  name: '某某有限公司',
  idnum: '91360100MA35',
  mobile: '0791-1234567',
  email: 'tax@example.com',
  address: '',
  bankname: '',
  bankusr: '',
};
/**
 * Keeps a phone number on purpose, so the first test can see it dropped from a person's template.
 */
const individual = { ...company, aud: '0', name: '王五', idnum: '360102199001011234', mobile: '13800000000' };

describe('invoice templates', () => {
  it('keeps up to three templates of a user and refuses a fourth', async () => {
    const me = await person();
    for (const fields of [company, individual, company])
      expect(await me.call('invoice_add', fields)).toMatchObject({ retcode: 1 });
    expect(await me.call('invoice_add', individual)).toMatchObject({ retcode: -1, retmsg: invoiceMessages.full });
    const list = await me.call('invoice_list', { cpage: '1', psize: '13', history: '0' }, 'GET');
    const rows = JSON.parse(list.result) as Record<string, unknown>[];
    // The kinds come back in the order they were added, and the refused fourth left no row.
    expect(rows.map((r) => r.InvType)).toEqual([1, 0, 1]);
    // A person's template keeps no company fields.
    expect(rows[1]).toMatchObject({ InvHead: '王五', UserMobile: '', UserCode: '360102199001011234' });
  });

  it('edits a template in its own kind and deletes it', async () => {
    const me = await person();
    const { result } = await me.call('invoice_add', company);
    const id = String(JSON.parse(result).id);
    // Sends `aud` 0 for a template stored as a company. The kind stays 1 and the bank name is
    // kept; had the sent kind been used, `toFields` would have blanked the bank name.
    expect(await me.call('invoice_upd', { ...company, id, aud: '0', name: '新公司', bankname: '某银行' })).toMatchObject({
      retcode: 1,
    });
    const got = JSON.parse((await me.call('invoice_get', { id }, 'GET')).result);
    expect(got).toMatchObject({ ID: Number(id), InvType: 1, InvHead: '新公司', UserBankName: '某银行' });
    expect(await me.call('invoice_del', { id })).toMatchObject({ retcode: 1 });
    expect(await me.call('invoice_get', { id }, 'GET')).toMatchObject({ retcode: -1, retmsg: invoiceMessages.missing });
  });

  // These pass the field schema, where text may be empty, and are refused by `toFields`. The
  // e-mail of one blank is trimmed to nothing and so counts as missing.
  it.each([
    ['a company without its phone', { ...company, mobile: '' }],
    ['a person without an e-mail', { ...individual, email: ' ' }],
    ['no name', { ...company, name: '' }],
  ])('refuses a template of %s', async (_case, fields) => {
    const me = await person();
    expect(await me.call('invoice_add', fields)).toMatchObject({ retcode: -1, retmsg: invoiceMessages.incomplete });
  });

  it('never reads, changes or deletes another user’s template', async () => {
    const owner = await person();
    const other = await person();
    const id = String(JSON.parse((await owner.call('invoice_add', company)).result).id);
    expect(await other.call('invoice_get', { id }, 'GET')).toMatchObject({ retcode: -1 });
    expect(await other.call('invoice_upd', { ...company, id, name: '偷改' })).toMatchObject({ retcode: -1 });
    expect(await other.call('invoice_del', { id })).toMatchObject({ retcode: -1 });
    // The refusals alone wouldn't show that nothing changed, so the last two checks read both
    // users' data: the other user has no template, and the owner's still has its first name.
    expect(JSON.parse((await other.call('invoice_list', {}, 'GET')).result)).toEqual([]);
    expect(JSON.parse((await owner.call('invoice_get', { id }, 'GET')).result)).toMatchObject({ InvHead: '某某有限公司' });
  });
});
