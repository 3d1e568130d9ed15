import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { navEntryKey } from './entry_context';
import type { NavEntry } from './nav_stack';

/** Renders one stack entry's page and provides the entry to everything inside it. */
export const NavEntryHost = defineComponent({
  name: 'NavEntryHost',
  props: {
    entry: { type: Object as PropType<NavEntry>, required: true },
  },
  setup(props) {
    // The host is keyed by entry id, so its entry never changes.
    const entry = props.entry;
    provide(navEntryKey, entry);
    return () => h(entry.component as Component, { ...entry.props });
  },
});
