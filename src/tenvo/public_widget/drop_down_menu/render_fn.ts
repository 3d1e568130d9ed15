import { defineComponent, type PropType, type VNodeChild } from 'vue';

/** Renders what a builder function gives, inside a template. */
export const RenderFn = defineComponent({
  name: 'RenderFn',
  props: { render: { type: Function as PropType<() => VNodeChild>, required: true } },
  setup(props) {
    return () => props.render();
  },
});
