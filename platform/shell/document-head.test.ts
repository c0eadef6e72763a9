/*
 * Checks how the head writer chooses between a page's own texts and those the document started
 * with, using separate documents so that the test page's head stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { createHeadWriter } from './document-head';

function freshDocument(head: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = head;
  return doc;
}

describe('createHeadWriter', () => {
  it.each([
    {
      name: 'its own title and description',
      head: { title: '购物车', description: '已选的艺术品' },
      title: '购物车',
      description: '已选的艺术品',
    },
    { name: 'the first title and description when it has none', head: { title: '' }, title: 'App', description: 'About the app' },
  ])('gives the page $name', ({ head, title, description }) => {
    const doc = freshDocument('<title>App</title><meta name="description" content="About the app">');
    const write = createHeadWriter(doc);
    // A first write with other texts makes the fallback case meaningful: the second write must
    // bring back "App", not merely leave it in place.
    write({ title: '别的', description: '别的说明' });
    write(head);
    expect(doc.title).toBe(title);
    // The existing meta element has to be reused; appending one per write would leave several
    // descriptions.
    expect(doc.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(doc.head.querySelector<HTMLMetaElement>('meta[name="description"]')!.content).toBe(description);
  });

  it('adds the description to a head that has none', () => {
    const doc = freshDocument('<title>App</title>');
    createHeadWriter(doc)({ title: '登录', description: '登录或注册' });
    expect(doc.head.querySelector<HTMLMetaElement>('meta[name="description"]')!.content).toBe('登录或注册');
  });
});
