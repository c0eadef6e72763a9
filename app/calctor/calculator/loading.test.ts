import { describe, expect, it } from 'vitest';
import { createQuarvel } from '@app/common/util';
import { verticalForm } from '@app/pages/calctor/vertical/form';
import { adoptRecord } from './loading';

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

const record = (fields: Record<string, unknown> = {}) => ({
  ID: 12,
  Name: '旧作',
  Type: 'vertical',
  Params: JSON.stringify({ style: 'ming', face: { center: { quietSide: 0, image: { width: '55', height: 80 } } } }),
  Results: '',
  ...fields,
});

describe('adopting a saved piece', () => {
  it('merges the saved parameters into fresh defaults, number texts as numbers', () => {
    const adopted = adoptRecord(verticalForm, record(), undefined, assignObject);
    expect(adopted?.id).toBe(12);
    expect(adopted?.name).toBe('旧作');
    expect(adopted?.params.style).toBe('ming');
    expect(adopted?.params.face.center).toMatchObject({ quietSide: 0, image: { width: 55, height: 80, background: '#f3eada' } });
    expect(adopted?.params.face.header).toEqual({ height: 60, ratio: 60, axle: { width: 2, height: 2 } });
  });

  it("ends in the record's layout whatever the route asked for, with the saved side width", () => {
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
    const noStyle = record({ Params: JSON.stringify({}) });
    expect(adoptRecord(verticalForm, noStyle, 'ming', assignObject)?.params).toMatchObject({
      style: 'song',
      face: { center: { quietSide: 6 } },
    });
  });

  it.each([
    ['no record', ''],
    ['nothing', null],
    ['a piece of another form', record({ Type: 'couplet' })],
    ['parameters that do not parse', record({ Params: '{"style":' })],
    ['parameters that are a list', record({ Params: '[1]' })],
    ['parameters that are no text', record({ Params: { style: 'ming' } })],
    ['an id of 0', record({ ID: 0 })],
    ['an id as text', record({ ID: '12' })],
  ])('adopts nothing for %s', (_case, answer) => {
    expect(adoptRecord(verticalForm, answer, 'ming', assignObject)).toBeNull();
  });
});
