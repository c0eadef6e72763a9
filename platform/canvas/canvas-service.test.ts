/*
 * Mounts two components whose canvases share one id and checks that a context made for the second
 * paints there and nowhere else. Fill calls are recorded per canvas element through a replaced
 * getContext.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { createBrowserCanvas } from './canvas-service';
import { createImageLoader } from './image-loader';

const Preview = defineComponent({ render: () => h('div', [h('canvas', { id: 'canvas', style: 'width: 10px' })]) });

afterEach(() => vi.restoreAllMocks());

describe('browser canvas service', () => {
  it('binds a context to the canvas with its id inside one component, though another uses the same id', () => {
    const filled = new Map<HTMLCanvasElement, number[][]>();
    // A plain function rather than an arrow, since `this` is the canvas being asked for its
    // context and serves as the key in `filled`.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return {
        reset: () => undefined,
        setTransform: () => undefined,
        fillRect: (...args: number[]) => filled.set(this, [...(filled.get(this) ?? []), args]),
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    const page = mount(defineComponent({ render: () => h('main', [h(Preview, { ref: 'a' }), h(Preview, { ref: 'b' })]) }), {
      attachTo: document.body,
    });
    const second = page.vm.$refs.b as ComponentPublicInstance;

    const ctx = createBrowserCanvas({ images: createImageLoader(), pixelRatio: () => 1 }).createContext('canvas', second);
    ctx.fillRect(1, 2, 3, 4);
    // No picture is used, so the drawing is painted before draw returns and can be checked at
    // once.
    ctx.draw();

    const [firstCanvas, secondCanvas] = [...document.querySelectorAll('canvas')];
    expect(filled.get(secondCanvas)).toEqual([[1, 2, 3, 4]]);
    expect(filled.has(firstCanvas)).toBe(false);
    page.unmount();
  });
});
