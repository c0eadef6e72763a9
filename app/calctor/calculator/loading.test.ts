/*
 * Follows a saved piece from its stored JSON text to the parameters a page uses. `adoptRecord`
 * parses the text, prepares defaults, drops saved members of the wrong shape through
 * `withoutMisfits` and merges the rest with the real `assignObject`. The second group runs the
 * filter and the merge on a small record of their own, so each kind of misfit shows by itself. The
 * merge writes into its destination, which is why defaults are built anew for each use.
 */
import { describe, expect, it } from 'vitest';
import type { PieceRecord } from '@app/common/api/pieces';
import { createQuarvel } from '@app/common/util';
import { verticalForm } from '@app/pages/calctor/vertical/form';
import { adoptRecord, withoutMisfits } from './loading';

// The utility object's merge, without the rest of the app.
const { assignObject } = createQuarvel({
  store: {} as never,
  storage: {} as never,
  bus: {} as never,
  http: {} as never,
  router: {} as never,
  globalData: { baseURL: '' },
  auth: {} as never,
});

/**
 * Overrides replace whole fields: a test that passes `Params` replaces the entire JSON text, not
 * single members of it.
 */
const record = (fields: Partial<PieceRecord> = {}): PieceRecord => ({
  ID: 12,
  Name: '旧作',
  Type: 'vertical',
  Params: JSON.stringify({ style: 'ming', face: { center: { quietSide: 0, image: { width: '55', height: 80 } } } }),
  Results: '',
  PictureWidth: 0,
  PictureHeight: 0,
  TotalWidth: 0,
  TotalHeight: 0,
  CreateTime: '',
  UpdateTime: '',
  ...fields,
});

describe('adopting a saved piece', () => {
  it('merges the saved parameters into fresh defaults, number texts as numbers', () => {
    const adopted = adoptRecord(verticalForm, record(), undefined, assignObject);
    expect(adopted?.id).toBe(12);
    expect(adopted?.name).toBe('旧作');
    expect(adopted?.params.style).toBe('ming');
    // The saved width is the text '55', which the filter lets through for a number member; the
    // background is not in the saved text and comes from the defaults.
    expect(adopted?.params.face.center).toMatchObject({ quietSide: 0, image: { width: 55, height: 80, background: '#f3eada' } });
    expect(adopted?.params.face.header).toEqual({ height: 60, ratio: 60, axle: { width: 2, height: 2 } });
  });

  it("ends in the record's layout whatever the route asked for, with the saved side width", () => {
    // The route's style is applied to the defaults first, so the saved style, merged later, has
    // the last word.
    const saved = record({ Params: JSON.stringify({ style: 'ming', face: { center: { quietSide: 0 } } }) });
    expect(adoptRecord(verticalForm, saved, 'song', assignObject)?.params).toMatchObject({
      style: 'ming',
      face: { center: { quietSide: 0 } },
    });
    const song = record({ Params: JSON.stringify({ style: 'song', face: { center: { quietSide: 7.5 } } }) });
    expect(adoptRecord(verticalForm, song, 'ming', assignObject)?.params).toMatchObject({
      style: 'song',
      face: { center: { quietSide: 7.5 } },
    });
    // An empty record is still a valid one: the merge has nothing to write, so 'song' and the
    // width 6 are already there before it, despite the route's 'ming'.
    const noStyle = record({ Params: JSON.stringify({}) });
    expect(adoptRecord(verticalForm, noStyle, 'ming', assignObject)?.params).toMatchObject({
      style: 'song',
      face: { center: { quietSide: 6 } },
    });
  });

  // The null record and the foreign type are refused before parsing; '' and the cut-off text make
  // JSON.parse throw, and '[1]' parses but is a list, not a record.
  it.each([
    ['no record', null],
    ['a piece of another form', record({ Type: 'couplet' })],
    ['parameters that do not parse', record({ Params: '{"style":' })],
    ['parameters that are a list', record({ Params: '[1]' })],
    ['parameters that are empty', record({ Params: '' })],
  ])('adopts nothing for %s', (_case, answer) => {
    expect(adoptRecord(verticalForm, answer, 'ming', assignObject)).toBeNull();
  });
});

describe('saved members that do not fit the defaults', () => {
  const defaults = () => ({ color: '#fff', used: false, size: { width: 60, label: 'a' }, list: [1] });

  // Each row replaces one top member, so a broken `size` stands in for the whole nested record. In
  // the last row `width` is absent from the filtered copy, and the merge leaves the destination's
  // 60 alone.
  it.each([
    ['a record that is null', { size: null }],
    ['a record that is a number', { size: 5 }],
    ['a record that is a list', { size: [60] }],
    ['a record that is a text', { size: '60' }],
    ['a number that is null', { size: { width: null, label: 'a' } }],
    ['a number that is a record', { size: { width: { value: 1 }, label: 'a' } }],
    ['a text that is a number', { color: 7 }],
    ['a flag that is a text', { used: 'yes' }],
    ['a missing member', { size: { label: 'a' } }],
  ])('puts the default back for %s', (_case, broken) => {
    const params = defaults();
    assignObject(withoutMisfits({ ...defaults(), ...broken }, defaults()), params);
    expect(params).toEqual(defaults());
  });

  it('keeps typed texts in number members and members the defaults do not have', () => {
    // `extra` survives even as null, because members unknown to the defaults are kept before their
    // value is looked at.
    const saved = { ...defaults(), size: { width: '12', label: 'b' }, extra: null };
    expect(withoutMisfits(saved, defaults())).toEqual(saved);
  });

  it('gives a hanging scroll saved with a null face its default face', () => {
    const adopted = adoptRecord(
      verticalForm,
      record({ Params: '{"face":null,"back":5,"style":"ming"}' }),
      undefined,
      assignObject,
    );
    // The null face and the number for `back` are both dropped. The side width 0 therefore cannot
    // come from the saved text: it is set while the defaults are prepared, to suit the saved
    // 'ming'.
    expect(adopted?.params).toEqual({
      ...verticalForm.defaults(),
      style: 'ming',
      face: { ...verticalForm.defaults().face, center: { ...verticalForm.defaults().face.center, quietSide: 0 } },
    });
  });
});
