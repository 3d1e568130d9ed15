import { defineComponent, h, onErrorCaptured, provide, type Component, type PropType } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { navEntryKey } from './entry_context';
import { LogicNotRegisteredError } from './logic_registry';
import { Nav } from './nav';
import type { NavEntry } from './nav_stack';

/**
 * Renders one stack entry's page and provides the entry to everything inside it.
 *
 * A page that works on the logic of the page beneath it, opened without that page, cannot be
 * shown: it is closed instead of breaking the stack's rendering.
 */
export const NavEntryHost = defineComponent({
  name: 'NavEntryHost',
  props: {
    entry: { type: Object as PropType<NavEntry>, required: true },
  },
  setup(props) {
    // The host is keyed by entry id, so its entry never changes.
    const entry = props.entry;
    provide(navEntryKey, entry);
    let closing = false;
    onErrorCaptured((e) => {
      if (!(e instanceof LogicNotRegisteredError)) return;
      AppLog.log(`${entry.name} 无法打开: ${e.message}`);
      if (!closing) {
        closing = true;
        void Nav.close(entry.id);
      }
      return false;
    });
    return () => h(entry.component as Component, { ...entry.props });
  },
});
