import { Fragment, type ComponentPublicInstance, type VNode } from 'vue';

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

/** The instance's own top-level elements; a fragment root has several, a root left out by `v-if` none. */
function rootsOf(instance: InstanceLike): Element[] {
  const first = instance.$el as Node | null;
  if (!first) return [];
  if (first.nodeType === Node.ELEMENT_NODE) return [first as Element];
  // A root component's own root decides; only a fragment spans siblings, up to its end anchor.
  let tree: VNode = instance.$.subTree;
  while (tree.component) tree = tree.component.subTree;
  if (tree.type !== Fragment) return [];
  const end = (tree.anchor as Node | null) ?? null;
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
