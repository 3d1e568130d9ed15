import { getCurrentInstance, inject, provide, type ComponentInternalInstance, type Ref } from 'vue';
import * as kit from 'vant-use-originals';

/**
 * The kit's small helpers, as the kit's own components import them (the build points their
 * imports here), with one change: the kit's pull-to-refresh and list views inside our list view
 * take the scroll parent that our view gives them, instead of finding it by reading the computed
 * style of each element up the tree as they mount, which makes the browser work out the style
 * of the whole new screen in the middle of building it. What they would find is the same element:
 * our view's scroller, the first element above them that scrolls.
 */
export * from 'vant-use-originals';

/** shared by the copy of this module in the dev server's bundle of the kit and the app's copy */
const GIVEN = Symbol.for('tenvo.refresh-list.scroll-parent');
const TAKERS = new Set(['van-pull-refresh', 'van-list']);

interface Given {
  readonly owner: ComponentInternalInstance;
  readonly scroller: Ref<Element | undefined>;
}

/** Our list view gives its scroller to the kit's pull-to-refresh and list views it renders. */
export function giveScrollParent(scroller: Ref<Element | undefined>): void {
  const owner = getCurrentInstance();
  if (owner) provide<Given>(GIVEN, { owner, scroller });
}

/** The given scroller for a kit pull-to-refresh or list view directly inside the view that gave it. */
function givenFor(instance: ComponentInternalInstance | null): Ref<Element | undefined> | undefined {
  if (!instance) return undefined;
  const given = inject<Given | undefined>(GIVEN, undefined);
  if (!given) return undefined;
  // only the kit's own views between the giver and this one: anything else may scroll by itself
  let at: ComponentInternalInstance | null = instance;
  while (at && at !== given.owner) {
    if (!TAKERS.has(at.type.name ?? '')) return undefined;
    at = at.parent;
  }
  return at ? given.scroller : undefined;
}

export const useScrollParent: typeof kit.useScrollParent = (el, root) => givenFor(getCurrentInstance()) ?? kit.useScrollParent(el, root);
