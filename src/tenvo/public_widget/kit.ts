/**
 * The shared UI kit under one import: `import { CommonItem, ShowTipsAlert } from '@/tenvo/public_widget/kit'`.
 * Components use v-model for their text and `@tap` (prop `onTap`) for taps.
 */
export { default as TitleAppBar } from './title_app_bar.vue';
export { default as PageFrame } from './page_frame.vue';
export { default as BottomBarFrame } from './bottom_bar_frame.vue';
export { default as ChoiceMark } from './choice_mark.vue';
export { default as CommonItem } from './common_item.vue';
export { default as SubmitBtn } from './submit_btn.vue';
export { default as OutlineBtn } from './outline_btn.vue';
export { default as CreateSectionTitleWidget } from './custom_section_header.vue';
export { default as CardContainer } from './card_container.vue';
export { default as RoundContainer } from './round_container.vue';
export { default as LineWidget } from './line_widget.vue';
export { default as NoData } from './no_data.vue';
export { default as EmptyListView } from './empty_list_view.vue';
export { default as LoadStateLayout } from './load_state_layout.vue';
export { default as GradientButton } from './gradient_button.vue';
export { default as AlertBottomWidget } from './alert_bottom_widget.vue';
export { default as LoginInput } from './textfield/login_input.vue';
export { default as CustomTextField } from './textfield/custom_text_field.vue';
export { default as MultiFunctionalTextField } from './textfield/multi_functional_text_field.vue';
export { default as KeySearchWidget } from './textfield/key_search_widget.vue';
export { EdgeInsets, MultiFunctionalInputDecoration, type HintStyle } from './textfield/multi_functional_input_decoration';
export type { KeyboardType } from './textfield/edit_input';
export type { BoxConstraints } from './textfield/box_constraints';
export { PublicWidget } from './public_widget';
export { LoadState } from './load_state';
export { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
export { ShowTipsAlert, TipColors, codeAccountText, type DialogAnswer, type CodeAccount } from './show_tips_alert';
export { CommonDialogs } from './common_dialogs';
export { showAlertBottomSheet } from './custom_bottom_sheet';
export { openOverlay, closeAllDialogs, openDialogCount, type DialogRef, type OverlayOptions } from './dialog/open_overlay';
export type { DialogContent } from './dialog/dialog_content';
export type { WidgetContent } from './widget_content';
export type { Spacing } from './spacing';
export { Images, imageUrl } from './images';
