/**
 * The kit's icon and swipe "删除" button as their markup alone, for the rows of long lists: the
 * same elements and classes as Vant's `Icon` and `Button` draw, without a component (and its
 * reactive state) for each row. Class, style, data-test and click fall through to the element.
 */
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';

/** Vant's icon `name` (no badge): a font icon's name, or a picture's address (a name with a "/", as the kit tells them apart). */
export const RowIcon: FunctionalComponent<{ name: string }> = (props) =>
  props.name.includes('/')
    ? h('i', { class: ['van-badge__wrapper', 'van-icon'] }, [h('img', { class: 'van-icon__image', src: props.name })])
    : h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`] });
RowIcon.props = ['name'];

/** The square danger button that a swiped row offers. */
export const RowDeleteButton: FunctionalComponent<{ text?: string }> = (props) =>
  h('button', { type: 'button', class: 'van-button van-button--danger van-button--normal van-button--square' }, [
    h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, props.text ?? '删除')]),
  ]);
RowDeleteButton.props = ['text'];
