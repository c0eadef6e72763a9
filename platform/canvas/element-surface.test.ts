import { describe, expect, it } from 'vitest';
import { createElementSurface } from './element-surface';

/** A canvas element stand-in whose 2-D context records the calls that matter here. */
function fakeCanvas(clientWidth: number, clientHeight: number) {
  const calls: string[] = [];
  const ctx = {
    reset: () => calls.push('reset'),
    setTransform: (...m: number[]) => calls.push(`setTransform ${m.join(',')}`),
    fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(',')}`),
  };
  const element = {
    isConnected: true,
    clientWidth,
    clientHeight,
    width: 300,
    height: 150,
    getContext: () => ctx,
  };
  return { element, calls };
}

describe('element surface', () => {
  it('sizes the backing store to the layout size at the pixel ratio, and clears only without reserve', () => {
    const { element, calls } = fakeCanvas(390, 261);
    const surface = createElementSurface(
      () => element as unknown as HTMLCanvasElement,
      () => 2,
    );
    surface.paint([['fillRect', 0, 0, 1, 1]], false, () => undefined);
    expect([element.width, element.height]).toEqual([780, 522]);
    surface.paint([['fillRect', 1, 1, 1, 1]], true, () => undefined);
    surface.paint([['fillRect', 2, 2, 1, 1]], false, () => undefined);
    expect(calls).toEqual([
      'setTransform 2,0,0,2,0,0',
      'fillRect 0,0,1,1',
      'fillRect 1,1,1,1',
      'reset',
      'setTransform 2,0,0,2,0,0',
      'fillRect 2,2,1,1',
    ]);
  });

  it('looks the element up again once it has left the document, and skips a drawing without one', () => {
    const first = fakeCanvas(10, 10);
    const second = fakeCanvas(10, 10);
    let current: typeof first.element | null = first.element;
    const surface = createElementSurface(
      () => current as unknown as HTMLCanvasElement,
      () => 1,
    );
    surface.paint([['fillRect', 0, 0, 1, 1]], false, () => undefined);
    first.element.isConnected = false;
    current = null;
    surface.paint([['fillRect', 0, 0, 2, 2]], false, () => undefined);
    current = second.element;
    surface.paint([['fillRect', 0, 0, 3, 3]], false, () => undefined);
    expect(first.calls.filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect 0,0,1,1']);
    expect(second.calls.filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect 0,0,3,3']);
  });
});
