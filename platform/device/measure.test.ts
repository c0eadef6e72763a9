/*
 * Mounts small Vue components into the real document and checks that lookups stay within one
 * instance, whatever shape its root has: an element, a fragment, a comment or another component.
 * The components share the id `slider` on purpose, and `data-label` tells which one was found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { findInInstance, measureElement } from './measure';

const Box = defineComponent({
  props: { label: { type: String, required: true } },
  render() {
    return h('div', { class: 'box' }, [h('div', { id: 'slider', 'data-label': this.label })]);
  },
});

const Fragment = defineComponent({
  render: () => [h('p', 'first'), h('div', { id: 'slider', 'data-label': 'fragment' })],
});

// Puts back the faked `scrollY`, which would otherwise shift measurements in later tests.
afterEach(() => vi.restoreAllMocks());

describe('finding and measuring within a component instance', () => {
  it('finds the element with a shared id inside each instance only, children included', () => {
    const Page = defineComponent({
      render: () => h('main', [h(Box, { label: 'a', ref: 'a' }), h(Box, { label: 'b', ref: 'b' })]),
    });
    const page = mount(Page, { attachTo: document.body });
    const [a, b] = ['a', 'b'].map((r) => page.vm.$refs[r] as ComponentPublicInstance);
    expect(findInInstance(a, '#slider')?.getAttribute('data-label')).toBe('a');
    expect(findInInstance(b, '#slider')?.getAttribute('data-label')).toBe('b');
    // The page's root holds both boxes, so the first in document order wins.
    expect(findInInstance(page.vm, '#slider')?.getAttribute('data-label')).toBe('a');
    expect(findInInstance(a, '#missing')).toBeNull();
    page.unmount();
  });

  // A fragment's `$el` is an anchor node rather than an element, so the search has to walk the
  // siblings from there. The box placed after the fragment proves that the walk stops at the
  // fragment's end.
  it('searches every top-level element of a fragment root', () => {
    const page = mount(defineComponent({ render: () => h('section', [h(Fragment, { ref: 'f' }), h(Box, { label: 'after' })]) }), {
      attachTo: document.body,
    });
    const fragment = page.vm.$refs.f as ComponentPublicInstance;
    expect(findInInstance(fragment, '#slider')?.getAttribute('data-label')).toBe('fragment');
    expect(findInInstance(fragment, '.box')).toBeNull();
    page.unmount();
  });

  it('finds nothing in an instance whose root is left out, and looks through a root component to its fragment', () => {
    // Left out by `v-if`: its root is a comment, and the siblings after it belong to others.
    const Hidden = defineComponent({ render: () => null });
    // The wrapper's rendered tree is a component, not a fragment, so the lookup must step down one
    // level before it learns where the siblings end.
    const Wrapper = defineComponent({ render: () => h(Fragment) });
    const page = mount(
      defineComponent({
        render: () => h('section', [h(Hidden, { ref: 'hidden' }), h(Wrapper, { ref: 'wrapper' }), h(Box, { label: 'after' })]),
      }),
      { attachTo: document.body },
    );
    expect(findInInstance(page.vm.$refs.hidden as ComponentPublicInstance, '#slider')).toBeNull();
    expect(findInInstance(page.vm.$refs.wrapper as ComponentPublicInstance, '#slider')?.getAttribute('data-label')).toBe(
      'fragment',
    );
    expect(findInInstance(page.vm.$refs.wrapper as ComponentPublicInstance, '.box')).toBeNull();
    page.unmount();
  });

  it('gives the box in page px, the window scroll added', () => {
    const page = mount(Box, { props: { label: 'a' }, attachTo: document.body });
    const slider = page.element.querySelector('#slider')!;
    // The test DOM does no layout, so the box has to be supplied.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 300, 150));
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(100);
    // Scroll moves the edges but not the size: top is 20 + 100 = 120 and bottom 20 + 150 + 100 =
    // 270. The horizontal scroll is 0, so left stays 10 and right is 10 + 300 = 310.
    expect(measureElement(page.vm, '#slider')).toEqual({ left: 10, top: 120, right: 310, bottom: 270, width: 300, height: 150 });
    expect(measureElement(page.vm, '#none')).toBeNull();
    page.unmount();
  });
});
