// The start-up benchmark's yardstick: Vue and a handful of Vant components, nothing else.
import { createApp } from 'vue';
import BarePage from './bare_page.vue';

createApp(BarePage).mount('#app');
