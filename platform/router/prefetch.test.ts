/*
 * Checks which links `prefetchPackage` adds to the document's head, and when. The tests pass a
 * `whenIdle` that only stores its callback, so they decide when the browser counts as idle. The
 * module remembers each file it was asked for, and clearing the head does not reset that, so a new
 * test needs file names of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchPackage } from './prefetch';

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, l.getAttribute('href'), l.as]);

afterEach(() => {
  document.head.innerHTML = '';
});

describe('prefetchPackage', () => {
  it('links the files of a package once the browser is idle, each file once, leaving out those the page has', () => {
    const idle: (() => void)[] = [];
    const whenIdle = (run: () => void) => void idle.push(run);
    const loaded = document.createElement('link');
    loaded.rel = 'modulepreload';
    loaded.href = '/assets/shared-1.js';
    document.head.appendChild(loaded);
    const files = {
      'pages/shop': ['/assets/shop-1.js', '/assets/shared-1.js', '/assets/shop-1.css'],
      'pages/more': ['/assets/shop-1.js'],
    };

    prefetchPackage('pages/shop', document, files, whenIdle);
    prefetchPackage('pages/more', document, files, whenIdle);
    expect(links()).toHaveLength(1);
    idle.forEach((run) => run());
    expect(links()).toEqual([
      ['modulepreload', '/assets/shared-1.js', ''],
      ['prefetch', '/assets/shop-1.js', 'script'],
      ['prefetch', '/assets/shop-1.css', 'style'],
    ]);
    // The second call found its one file already asked for and returned before scheduling
    // anything.
    expect(idle).toHaveLength(1);
  });

  it('does nothing without the list of files the build writes', () => {
    const idle: (() => void)[] = [];
    prefetchPackage('pages/shop', document, undefined, (run) => void idle.push(run));
    expect(idle).toEqual([]);
  });
});
