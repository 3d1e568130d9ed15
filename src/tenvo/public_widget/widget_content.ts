import { defineComponent, h, type Component, type PropType, type VNodeChild } from 'vue';

/** What a caller may hand a component to show in one of its slots: a text, a component or a render function. */
export type WidgetContent = string | Component | (() => VNodeChild);

/** Renders a `WidgetContent`. */
export const WidgetContentView = defineComponent({
  name: 'WidgetContentView',
  props: {
    content: { type: [String, Object, Function] as PropType<WidgetContent>, required: true },
  },
  setup(props) {
    return (): VNodeChild => {
      const c = props.content;
      if (typeof c === 'string') return c;
      return h(c as Component);
    };
  },
});
