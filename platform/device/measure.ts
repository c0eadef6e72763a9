import type { ComponentPublicInstance } from 'vue';

/** What measuring needs of a component instance. */
export type InstanceLike = Pick<ComponentPublicInstance, '$el' | '$'>;

/** An element's box in page px: from the page's top-left corner, scrolling included. */
export interface ElementRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The instance's own top-level elements; a fragment root has several. */
function rootsOf(instance: InstanceLike): Element[] {
  const first = instance.$el as Node | null;
  if (!first) return [];
  if (first.nodeType === Node.ELEMENT_NODE) return [first as Element];
  const end = (instance.$.subTree as { anchor?: Node | null }).anchor ?? null;
  const roots: Element[] = [];
  for (let node = first.nextSibling; node && node !== end; node = node.nextSibling) {
    if (node.nodeType === Node.ELEMENT_NODE) roots.push(node as Element);
  }
  return roots;
}

/**
 * The first element matching `selector` among the instance's elements and those of its children,
 * so that components on one page may use the same ids.
 */
export function findInInstance(instance: InstanceLike, selector: string): Element | null {
  for (const root of rootsOf(instance)) {
    if (root.matches(selector)) return root;
    const found = root.querySelector(selector);
    if (found) return found;
  }
  return null;
}

/** The box of the first element matching `selector` within `instance` (see `findInInstance`), or null. */
export function measureElement(instance: InstanceLike, selector: string): ElementRect | null {
  const element = findInInstance(instance, selector);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  const x = view?.scrollX ?? 0;
  const y = view?.scrollY ?? 0;
  return {
    left: box.left + x,
    top: box.top + y,
    right: box.right + x,
    bottom: box.bottom + y,
    width: box.width,
    height: box.height,
  };
}
