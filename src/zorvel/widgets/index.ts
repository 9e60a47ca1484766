/** The app's ready-made controls. */

export { ZVAutocompleteField, type ZVAutocompleteFieldProps } from './autocomplete_field';
export { AutocompleteOptionsList, type AutocompleteOptionsListProps } from './autocomplete_options_list';
export { AutoSizeText } from './auto_size_text';
export { ButtonTrigger, useBusyAction, useButtonTrigger, type ButtonAction } from './busy_action';
export { buttonTabBarHeight, ZorvelButtonTabBar, type ZorvelButtonTabBarProps } from './button_tab_bar';
export { ZorvelCountController, type ZorvelCountControllerProps } from './count_controller';
export { ZorvelDropDown, type ZorvelDropDownProps } from './drop_down';
export { elevationStyle } from './elevation';
export {
  closeAllExpandedImageViews,
  ExpandedImageViewHost,
  showExpandedImageView,
  ZorvelExpandedImageView,
  type ZorvelExpandedImageViewProps,
} from './expanded_image_view';
export { FormFieldController } from './form_field_controller';
export { ZorvelIconButton, type ZorvelIconButtonProps } from './icon_button';
export { marginStyle, paddingStyle, type EdgeInsets } from './insets';
export { LoadingSpinner } from './loading_spinner';
export { ZVTabController } from './tab_controller';
export { highlightSegments, type TextSegment } from './text_highlight';
export { ZVButtonWidget, type BorderRadii, type BorderSide, type ZVButtonOptions, type ZVButtonWidgetProps } from './zv_button';
