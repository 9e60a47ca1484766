/**
 * `ZorvelDropDown<T>`: a bordered single-choice field bound to a `FormFieldController`.
 * It shows the controller's value (the hint while the value is not one of the options);
 * a tap opens a menu of the options over the field, and choosing one sets the
 * controller. Every change of the controller's value, whoever makes it, reaches
 * `onChanged`; choosing the option already selected changes nothing.
 *
 * The menu is an in-app overlay (a transparent modal), so it works the same on Android,
 * in the browser and under test.
 *
 * For keyboards and screen readers the field is a combo box named `name` that tells
 * whether its list is open; Enter, Space or an arrow key opens the list with the focus on
 * the selected option (the first without one). The list is a list box of options that
 * tell which one is selected: the arrow keys, Home and End move through them, Enter or
 * Space chooses, Escape closes the list, and the focus goes back to the field.
 */

import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type Role,
  type TextStyle,
} from 'react-native';

import { useRebuild } from '../model';
import { elevationStyle } from './elevation';
import { FormFieldController } from './form_field_controller';
import { marginStyle, type EdgeInsets } from './insets';
import { mergeKeys, spaceActivates, useArrowFocus, type WebKeyEvent } from './keyboard';
import { modalName } from './modal_name';

export interface ZorvelDropDownProps<T> {
  readonly controller: FormFieldController<T>;
  readonly hintText: string;
  /** The choices, in display order; each shows as its text form. */
  readonly options: readonly T[];
  /** Told the controller's value after each change. */
  readonly onChanged: (value: T | undefined) => void;
  /** The drop-down arrow. */
  readonly icon: ReactElement;
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  /** For the hint, the option labels and the selected value. */
  readonly textStyle: TextStyle;
  readonly borderColor: string;
  /** Space between the border and the field's content. */
  readonly margin: EdgeInsets;
  /** What the field and its list are announced by; the hint text when absent. */
  readonly name?: string;
  readonly testID?: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

// React Native's types lack the web's list box role; react-native-web passes it on, and
// Android reads the options' own role and state.
const LIST_BOX = { role: 'listbox' } as unknown as { readonly role?: Role };

const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const SCREEN_MARGIN = 8;

export function ZorvelDropDown<T>(props: ZorvelDropDownProps<T>) {
  const { hintText, options, icon, width, height, textStyle, borderColor, margin, testID } = props;
  const name = props.name ?? hintText;
  const listId = `drop-down-list-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The listener stays on the controller the field was made with.
  const [controller] = useState(() => props.controller);
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  const rebuild = useRebuild();
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const window = useWindowDimensions();

  useEffect(
    () =>
      controller.addListener(() => {
        onChanged.current(controller.value);
        rebuild();
      }),
    [controller, rebuild],
  );

  const selectedIndex = options.findIndex((option) => controller.equality(option, controller.value));
  const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
  const labels = options.map((option) => String(option));
  const arrows = useArrowFocus(options.length, false);
  // The option that takes the focus when the list opens, and the list's one tab stop.
  const entry = selectedIndex >= 0 ? selectedIndex : 0;

  useEffect(() => {
    if (!open) return;
    // The list is drawn in the modal's own layer: focus it once that is on screen.
    const frame = requestAnimationFrame(() => arrows.focus(entry));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const openMenu = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, measuredWidth) => setAnchor({ x, y, width: measuredWidth }));
  };
  const close = () => setOpen(false);
  const openFromKeys = (event: WebKeyEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    openMenu();
  };
  const choose = (option: T) => {
    setOpen(false);
    // The controller is the page's observable store of the choice, not React state.
     
    controller.value = option;
  };

  const menuHeight = Math.min(options.length * MENU_ITEM_HEIGHT + 2 * MENU_PADDING, window.height - 2 * SCREEN_MARGIN);
  const top = Math.max(SCREEN_MARGIN, Math.min(anchor?.y ?? 0, window.height - menuHeight - SCREEN_MARGIN));

  return (
    <View style={[styles.box, { width, height, borderColor }]} testID={testID}>
      <Pressable
        ref={field}
        role="combobox"
        aria-label={name}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        tabIndex={0}
        onPress={openMenu}
        {...mergeKeys({ onKeyDown: openFromKeys }, spaceActivates(openMenu))}
        style={[styles.field, marginStyle(margin)]}
      >
        <Text numberOfLines={1} style={[textStyle, styles.value]}>
          {selectedIndex >= 0 ? labels[selectedIndex] : hintText}
        </Text>
        {icon}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close} {...modalName(name)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} focusable={false} tabIndex={-1} accessible={false} />
        <View
          testID={testID === undefined ? undefined : `${testID}-menu`}
          style={[
            styles.menu,
            elevationStyle(2),
            { top, left: anchor?.x ?? 0, width: anchor?.width, maxHeight: menuHeight },
          ]}
        >
          <ScrollView contentContainerStyle={styles.menuContent} {...LIST_BOX} aria-label={name} nativeID={listId}>
            {options.map((option, index) => (
              <Pressable
                key={`${index}:${labels[index]}`}
                ref={arrows.refFor(index)}
                role="option"
                aria-selected={option === selected}
                tabIndex={index === entry ? 0 : -1}
                onPress={() => choose(option)}
                {...mergeKeys(arrows.keysFor(index), spaceActivates(() => choose(option)))}
                style={({ pressed }) => [
                  styles.item,
                  option === selected ? styles.selectedItem : null,
                  pressed ? styles.pressedItem : null,
                ]}
              >
                <Text numberOfLines={1} style={textStyle}>
                  {labels[index]}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderRadius: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: {
    flex: 1,
  },
  menu: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 4,
  },
  menuContent: {
    paddingVertical: MENU_PADDING,
  },
  item: {
    minHeight: MENU_ITEM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  selectedItem: {
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
  },
  pressedItem: {
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
});
