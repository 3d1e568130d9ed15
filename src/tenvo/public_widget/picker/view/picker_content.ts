import { defineComponent, h, type Component, type PropType, type VNodeChild } from 'vue';
import type { PickerContent } from '../picker_style';

/** Renders a caller's header content: a text, a component or a render function. */
export const PickerContentView = defineComponent({
  name: 'PickerContentView',
  props: {
    content: { type: [String, Object, Function] as PropType<PickerContent>, required: true },
  },
  setup(props) {
    return (): VNodeChild => {
      const c = props.content;
      if (typeof c === 'string') return c;
      // A render function serves as a functional component.
      return h(c as Component);
    };
  },
});
