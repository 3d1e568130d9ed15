import { defineComponent, h, type Component, type FunctionalComponent, type PropType, type VNodeChild } from 'vue';
import type { DialogRef } from './open_overlay';

/**
 * What a caller puts inside a dialog: a text, a component (it gets the prop
 * `dialog`, a `DialogRef`, to close its dialog) or a render function called
 * with the `DialogRef`.
 */
export type DialogContent<R = unknown> = string | Exclude<Component, FunctionalComponent> | ((dialog: DialogRef<R>) => VNodeChild);

export const DialogContentView = defineComponent({
  name: 'DialogContentView',
  props: {
    content: { type: [String, Object, Function] as PropType<DialogContent<never>>, required: true },
    dialog: { type: Object as PropType<DialogRef<never>>, required: true },
  },
  setup(props) {
    return (): VNodeChild => {
      const c = props.content;
      if (typeof c === 'string') return c;
      if (typeof c === 'function') return (c as (d: DialogRef<never>) => VNodeChild)(props.dialog);
      return h(c as Component, { dialog: props.dialog });
    };
  },
});

/** One button of a tip dialog's action row. */
export interface TipAction {
  text: string;
  /** colour of the text; dark grey by default */
  color?: string;
  /** design pixels; 18 by default */
  fontSize?: number;
  /** the button's data-test name */
  test: string;
  onTap: () => void;
}
