/**
 * `ZVAutocompleteField`: a text field that offers options for its text in an
 * `AutocompleteOptionsList` right under it.
 *
 * The control owns the field's text controller and focus node (`bind` hands them to the
 * page's model at every build). At every change of the text it asks `optionsBuilder` for
 * the options; they show while the field has the focus. Tapping an option, or the
 * keyboard's go key (Enter) on the highlighted one, writes the option into the field,
 * closes the list, drops the focus and calls `onSelected`; the arrow keys move the
 * highlight and Escape closes the list. `onChanged` hears every edit the customer makes,
 * never the text the control or the page writes.
 */

import { useEffect, useRef, useState } from 'react';
import { Keyboard, View, type NativeSyntheticEvent, type TextInputKeyPressEventData, type TextStyle } from 'react-native';

import { FocusNode, TextController, useRebuild } from '../model';
import { AutocompleteOptionsList } from './autocomplete_options_list';
import { ZVTextField, type ZVTextFieldProps } from './text_field';

/**
 * How long the list stays after the field lost the focus: a press on an option takes the
 * focus from the field (in a browser) before the press itself arrives.
 */
export const BLUR_GRACE_MS = 250;

export interface ZVAutocompleteFieldProps
  extends Omit<ZVTextFieldProps, 'controller' | 'focusNode' | 'onChanged' | 'onFocusChange' | 'onKeyPress' | 'onSubmit'> {
  /** The options for a text, in display order. */
  readonly optionsBuilder: (text: string) => readonly string[];
  /** Every edit the customer makes. */
  readonly onChanged?: (text: string) => void;
  /** Called after a chosen option has been written into the field. */
  readonly onSelected?: (option: string) => void;
  /** Hands the control's controller and focus node to the page, at every build. */
  readonly bind?: (controller: TextController, focusNode: FocusNode) => void;
  readonly optionTextStyle?: TextStyle;
  readonly optionHighlightTextStyle?: TextStyle;
  readonly optionsTestID?: string;
}

export function ZVAutocompleteField({
  optionsBuilder,
  onChanged,
  onSelected,
  bind,
  optionTextStyle,
  optionHighlightTextStyle,
  optionsTestID,
  ...field
}: ZVAutocompleteFieldProps) {
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  bind?.(controller, focusNode);
  const rebuild = useRebuild();
  const [focused, setFocused] = useState(false);
  const [closed, setClosed] = useState(false);
  const [highlighted, setHighlighted] = useState(0);
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => controller.addListener(rebuild), [controller, rebuild]);
  useEffect(
    () => () => {
      clearTimeout(blurTimer.current);
      focusNode.dispose();
      controller.dispose();
    },
    [controller, focusNode],
  );

  const options = focused && !closed ? optionsBuilder(controller.text) : [];
  const shown = options.length > 0;
  const highlightedIndex = Math.min(highlighted, Math.max(0, options.length - 1));

  const choose = (option: string) => {
    clearTimeout(blurTimer.current);
    controller.text = option;
    setClosed(true);
    setHighlighted(0);
    focusNode.unfocus();
    Keyboard.dismiss();
    onSelected?.(option);
  };

  const onFocusChange = (hasFocus: boolean) => {
    clearTimeout(blurTimer.current);
    if (hasFocus) {
      setFocused(true);
      setClosed(false);
      return;
    }
    blurTimer.current = setTimeout(() => setFocused(false), BLUR_GRACE_MS);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (!shown) return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault();
      const step = key === 'ArrowDown' ? 1 : -1;
      setHighlighted(Math.min(options.length - 1, Math.max(0, highlightedIndex + step)));
    } else if (key === 'Escape') {
      setClosed(true);
    }
  };

  return (
    <View onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}>
      <ZVTextField
        {...field}
        controller={controller}
        focusNode={focusNode}
        onChanged={(text) => {
          setClosed(false);
          setHighlighted(0);
          onChanged?.(text);
        }}
        onFocusChange={onFocusChange}
        onKeyPress={onKeyPress}
        onSubmit={() => {
          if (shown) choose(options[highlightedIndex]);
        }}
      />
      {shown ? (
        <AutocompleteOptionsList
          fieldWidth={fieldWidth}
          fieldController={controller}
          options={options}
          onChosen={choose}
          highlightedIndex={highlightedIndex}
          textStyle={optionTextStyle}
          highlightTextStyle={optionHighlightTextStyle}
          testID={optionsTestID}
        />
      ) : null}
    </View>
  );
}
