import { h, type VNode } from 'vue';
import LineWidget from './line_widget.vue';

/** Shared elements made from code (render functions). */
export class PublicWidget {
  /** A divider line indented `indent` design pixels at both ends; 0 gives a full-width line. */
  getLineWidget(indent = 20): VNode {
    return h(LineWidget, { indent });
  }
}
