/*
 * Mounts the page view over hand-made entries and checks what it passes on to the page and what it
 * draws. Scroll events on the body must reach the hooks found in the entry's instance options, and
 * the navigation bar must follow the entry's route and `nav` values.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createEntry } from '../router';
import KitPageView from './page-view.vue';

function pageWithHooks() {
  const entry = createEntry({ path: 'pages/a/b', title: 'B' }, {}, { navBarBackground: '#fff', navBarTextStyle: 'black' });
  const onPageScroll = vi.fn();
  const onReachBottom = vi.fn();
  entry.component = defineComponent({ render: () => null });
  // The hooks are placed straight into `$options`, so the test can watch the calls without running
  // a real page.
  entry.instance = { $options: { onPageScroll, onReachBottom } } as never;
  return { entry, onPageScroll, onReachBottom };
}

/**
 * Sets the scroll geometry by hand, since a test DOM without layout has no real sizes. The
 * properties stay configurable because each later call defines them again with new values.
 */
function scrollTo(body: HTMLElement, scrollTop: number, scrollHeight = 2000, clientHeight = 600) {
  Object.defineProperties(body, {
    scrollTop: { value: scrollTop, configurable: true },
    scrollHeight: { value: scrollHeight, configurable: true },
    clientHeight: { value: clientHeight, configurable: true },
  });
  body.dispatchEvent(new Event('scroll'));
}

describe('page view', () => {
  it('reports scrolling, and reaching the bottom once per arrival', () => {
    const { entry, onPageScroll, onReachBottom } = pageWithHooks();
    const wrapper = mount(KitPageView, { props: { entry } });
    const body = wrapper.find('.kit-page__body').element as HTMLElement;
    scrollTo(body, 200);
    expect(onPageScroll).toHaveBeenLastCalledWith({ scrollTop: 200 });
    // 1380 + 600 = 1980, which is 20 short of the 2000 height and already counts as the bottom;
    // 1390 belongs to the same arrival and must not report again.
    scrollTo(body, 1380);
    scrollTo(body, 1390);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
    // Leaves 900 below the view, which ends the arrival, so reaching 1400 + 600 = 2000 reports a
    // second time.
    scrollTo(body, 500);
    scrollTo(body, 1400);
    expect(onReachBottom).toHaveBeenCalledTimes(2);
  });

  it('draws the navigation bar unless the page draws its own', () => {
    const { entry } = pageWithHooks();
    expect(mount(KitPageView, { props: { entry } }).find('.kit-nav-bar__title').text()).toBe('B');
    const custom = createEntry(
      { path: 'pages/a/c', title: 'C', customBar: true },
      {},
      { navBarBackground: '#fff', navBarTextStyle: 'black' },
    );
    expect(
      mount(KitPageView, { props: { entry: custom } })
        .find('.kit-nav-bar')
        .exists(),
    ).toBe(false);
  });

  it('animates navigation bar colors over the duration the page asked for', async () => {
    const { entry } = pageWithHooks();
    const wrapper = mount(KitPageView, { props: { entry } });
    entry.nav = { ...entry.nav, frontColor: '#ffffff', backgroundColor: '#0F0F11', duration: 400, timingFunc: 'ease-in' };
    // Vue applies the changed style in its next flush, so reading it earlier would show the old
    // one.
    await wrapper.vm.$nextTick();
    const style = (wrapper.find('.kit-nav-bar').element as HTMLElement).style;
    expect(style.transition).toContain('400ms');
    expect(style.transition).toContain('ease-in');
  });
});
