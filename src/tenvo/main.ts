import { createApp } from 'vue';
import MyApp from './my_app.vue';

/** Common entry: the edition entry has set the edition before this runs. */
export async function main(): Promise<void> {
  createApp(MyApp).mount('#app');
}
