/*
 * Checks the utility object's helpers one by one, mostly as tables of input and expected output,
 * and then how `installQuarvel` wires that object into a Vue app. The helper tests take a fresh
 * object from the fixture for each case, so no case depends on another. The install tests assemble
 * a kit themselves, because there the passing on of its parts is what is being tested.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createRecordingAuth } from '@platform/auth';
import { createEventHub } from '@platform/events';
import { createStorage, createStore } from '@platform/storage';
import { createFakeServer } from '@test/fake-server';
import { createQuarvelFixture } from '@test/quarvel-fixture';
import { createRequestClient } from '@test/request-client';
import { storeDefaults } from '@app/store';
import { installQuarvel } from './util';

const BASE = 'http://server.test';
const setup = () => createQuarvelFixture(BASE);

/**
 * Node's own digest is the independent reference. The encoding matters for the Chinese samples,
 * whose characters take three bytes each in UTF-8.
 */
const hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  // The last sample has the form that matters at login, where `store_token` is the digest of the
  // user record's JSON text.
  it.each(['', 'abc', '装裱 计算器', JSON.stringify({ userId: 5, honeyName: '爱丽丝' })])(
    'gives the lower-case hex digest of %j',
    (text) => {
      const { quarvel } = setup();
      expect(quarvel.md5(text)).toBe(hex(text));
    },
  );
});

describe('timeFormat', () => {
  it.each([
    [true, '2024-05-07 09:05:03'],
    [false, '2024-05-07'],
  ])('writes a server time with T, withTime %s', (withTime, expected) => {
    expect(setup().quarvel.timeFormat('2024-05-07T09:05:03', withTime)).toBe(expected);
  });

  it('writes the time by default', () => {
    expect(setup().quarvel.timeFormat('2024-05-07T09:05:03')).toBe('2024-05-07 09:05:03');
  });
});

describe('formatRichText', () => {
  // Compared character for character, so a change of order or spacing in the inserted style fails
  // the image rows.
  const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin-top:10rpx;margin-bottom:10rpx;"';

  // The rows fix what must stay as well as what changes: `width:500px;color:red` in a
  // double-quoted style becomes `max-width:100%;color:red`, while the same words in running text
  // are left alone.
  it.each([
    [
      'an image with width, height and style gets only the block style',
      '<IMG src="a.png" width="300" height=\'200\' STYLE="border:1px">',
      `<img ${IMG_STYLE} src="a.png">`,
    ],
    ['an image attribute with an empty value stays', '<img src="a.png" width="">', `<img ${IMG_STYLE} src="a.png" width="">`],
    ['a self-closing image', '<img src="a.png"/>', `<img ${IMG_STYLE} src="a.png"/>`],
    [
      'a width declaration with ";" in a paragraph',
      '<p style="width:500px;color:red">x</p>',
      '<p style="max-width:100%;color:red">x</p>',
    ],
    [
      'every width run, also at the end of a longer name',
      '<div style="min-width:10px;Width:5px;">x</div>',
      '<div style="min-max-width:100%;max-width:100%;">x</div>',
    ],
    [
      'a last width declaration without ";" stays',
      '<p style="color:red;width:500px">x</p>',
      '<p style="color:red;width:500px">x</p>',
    ],
    ['a single-quoted style stays', "<p style='width:500px;'>x</p>", "<p style='width:500px;'>x</p>"],
    ['a width text outside a style attribute stays', '<p>width:5;</p>', '<p>width:5;</p>'],
    ['self-closing line breaks go', 'a<br/>b<BR />c<br class="x"/>d', 'abcd'],
    ['a line break without the slash stays', 'a<br>b', 'a<br>b'],
  ])('%s', (_, html, expected) => {
    expect(setup().quarvel.formatRichText(html)).toBe(expected);
  });
});

describe('assignObject', () => {
  // Columns are name, source, destination and the destination afterwards. The destination's kind
  // decides: '12.5cm' over 1 goes through `parseFloat` and stores 12.5, whereas 'abc' gives NaN
  // and the 1 stays. Null from the source wins over any kind, but a destination of null accepts
  // only a structure or another null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a decimal text over a number stores the number', { w: '12.5cm' }, { w: 1 }, { w: 12.5 }],
    ['a zero text over a number stores 0', { w: '0' }, { w: 1 }, { w: 0 }],
    ['a text of letters over a number keeps the number', { w: 'abc' }, { w: 1 }, { w: 1 }],
    ['a number over a text keeps the text', { name: 5 }, { name: '立轴' }, { name: '立轴' }],
    ['a structure over a number keeps the number', { w: { a: 1 } }, { w: 1 }, { w: 1 }],
    ['a text over a text replaces it', { name: '横披' }, { name: '立轴' }, { name: '横披' }],
    ['a boolean over a boolean replaces it', { used: true }, { used: false }, { used: true }],
    ['null replaces any value', { source: null }, { source: { url: 'a' } }, { source: null }],
    ['a missing source value leaves the destination', {}, { w: 1 }, { w: 1 }],
    ['a key only in the source is added', { extra: [1] }, { w: 1 }, { w: 1, extra: [1] }],
    ['a structure over null replaces it', { pic: { url: 'a' } }, { pic: null }, { pic: { url: 'a' } }],
    ['a text over null keeps null', { pic: 'a' }, { pic: null }, { pic: null }],
    [
      'nested records merge by the same rules',
      { face: { width: '3', color: 1 } },
      { face: { width: 1, color: '#fff', keep: 2 } },
      { face: { width: 3, color: '#fff', keep: 2 } },
    ],
    [
      'a list of two over a list of three leaves two',
      { list: [{ a: '1' }, 2] },
      { list: [{ a: 0 }, 1, 9] },
      { list: [{ a: 1 }, 2] },
    ],
    ['a longer list over a shorter one takes the extra elements', { list: [1, 2, 3] }, { list: [0] }, { list: [1, 2, 3] }],
  ])('%s', (_, source, destination, expected) => {
    // The merge returns nothing and changes `destination` in place. For lists, `length` is merged
    // as a key too: with two elements over three, index 2 has no source value and is skipped, then
    // setting `length` to 2 cuts the 9 off.
    setup().quarvel.assignObject(source, destination);
    expect(destination).toEqual(expected);
  });

  it('never writes __proto__, constructor or prototype', () => {
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype
    // and the merge would never meet the key.
    const source = JSON.parse(
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"prototype":1,"w":"2"}',
    );
    const destination: Record<string, unknown> = { w: 1 };
    setup().quarvel.assignObject(source, destination);
    expect(destination).toEqual({ w: 2 });
    // `toEqual` ignores object types, so a swapped prototype needs its own check.
    expect(Object.getPrototypeOf(destination)).toBe(Object.prototype);
    // A fresh object would reveal a write that had reached the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Asks for an own key because reading `destination.constructor` finds the inherited one in any
    // case.
    expect(Object.hasOwn(destination, 'constructor')).toBe(false);
  });
});

describe('safeImagePath', () => {
  // Null, undefined, the empty text and 0 all lead to the no-picture address. Any other number is
  // turned into text first, so 12 becomes "12", lacks a leading slash and ends up as `/12` after
  // the base.
  it.each<[string, string | number | null | undefined, string]>([
    ['a path with a leading "/"', '/UploadFiles/a.png', `${BASE}/UploadFiles/a.png`],
    ['a path without one', 'UploadFiles/a.png', `${BASE}/UploadFiles/a.png`],
    ['an http address, unchanged', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['none', null, `${BASE}/UploadFiles/nopic.svg`],
    ['undefined', undefined, `${BASE}/UploadFiles/nopic.svg`],
    ['the empty text', '', `${BASE}/UploadFiles/nopic.svg`],
    ['0', 0, `${BASE}/UploadFiles/nopic.svg`],
    ['a number', 12, `${BASE}/12`],
  ])('gives the address for %s', (_, path, expected) => {
    expect(setup().quarvel.safeImagePath(path)).toBe(expected);
  });
});

describe('installQuarvel', () => {
  // The store is built over the same storage that goes into the kit, because `loginOut` clears the
  // storage and then reloads the store from it. The router does nothing, and the auth part records
  // its calls.
  function kitParts() {
    const { http } = createRequestClient(BASE, createFakeServer().fetch);
    const storage = createStorage();
    return {
      store: createStore(storage, storeDefaults),
      storage,
      http,
      events: createEventHub(),
      router: { switchTab: () => undefined, push: () => undefined },
      auth: createRecordingAuth(),
    };
  }

  it('makes one utility object reachable as $quarvel on every component', () => {
    const kit = kitParts();
    const seen: unknown[] = [];
    const Child = defineComponent({
      mounted() {
        seen.push(this.$quarvel);
      },
      render: () => null,
    });
    const app = createApp({
      mounted() {
        seen.push(this.$quarvel);
      },
      render: () => h(Child),
    });
    // Must come before `mount`, since the components read `$quarvel` in their mounted hooks.
    const quarvel = installQuarvel(app, kit, { baseURL: BASE });
    // Both mounted hooks, the child's and then the parent's, have run when this returns, so no
    // wait is needed.
    app.mount(document.createElement('div'));
    expect(seen).toHaveLength(2);
    // Identity matters, not just equal content: the counter that discards outdated refresh answers
    // lives in the closure of one `createQuarvel` call, so two objects would not notice each
    // other's logins.
    expect(seen[0]).toBe(quarvel);
    expect(seen[1]).toBe(quarvel);
    // Shows that the base address given at install reaches the helpers.
    expect(quarvel.safeImagePath('a.png')).toBe(`${BASE}/a.png`);
    app.unmount();
  });

  it("asks the kit's login providers for the WeChat profile", () => {
    const kit = kitParts();
    // `installQuarvel` returns the object, so the app need not be mounted. The request is made
    // synchronously within the call, which is why the next line can check it without waiting.
    installQuarvel(createApp({ render: () => null }), kit, { baseURL: BASE }).getWxUserInfo();
    expect(kit.auth.calls).toEqual([{ kind: 'wechatProfile', options: { desc: '授权头像、昵称' } }]);
  });
});
