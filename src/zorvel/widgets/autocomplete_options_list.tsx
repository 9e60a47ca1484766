/**
 * `AutocompleteOptionsList`: the list of suggestions under a search field. Each option
 * shows the field's current text highlighted wherever it occurs (any case, inside
 * words too); the row the keyboard's arrow keys have reached is filled white and kept
 * in view at the middle of the list, the others are light grey. A tap chooses a row.
 */

import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { TextController } from '../model';
import { elevationStyle } from './elevation';
import { highlightSegments } from './text_highlight';

export interface AutocompleteOptionsListProps {
  /** The laid-out width of the field the list opens under; the list is no wider. */
  readonly fieldWidth?: number;
  /** The field's text, highlighted in the options. */
  readonly fieldController: TextController;
  readonly options: readonly string[];
  readonly onChosen: (option: string) => void;
  /** The row the keyboard highlights (the first one unless the arrow keys moved it). */
  readonly highlightedIndex?: number;
  readonly textStyle?: TextStyle;
  /** For the parts of an option that match the field's text. */
  readonly highlightTextStyle?: TextStyle;
  readonly testID?: string;
}

export const OPTIONS_MAX_HEIGHT = 200;
export const HIGHLIGHTED_ROW_COLOR = '#ffffff';
export const OPTION_ROW_COLOR = '#f1f4f8';

interface RowBox {
  readonly y: number;
  readonly height: number;
}

export function AutocompleteOptionsList({
  fieldWidth,
  fieldController,
  options,
  onChosen,
  highlightedIndex = 0,
  textStyle,
  highlightTextStyle,
  testID = 'autocomplete-options',
}: AutocompleteOptionsListProps) {
  const scroller = useRef<ScrollView>(null);
  const rows = useRef<RowBox[]>([]);
  const viewportHeight = useRef(0);
  const query = fieldController.text;

  useEffect(() => {
    // After this frame's layout: bring the highlighted row to the middle of the list.
    const frame = requestAnimationFrame(() => {
      const row = rows.current[highlightedIndex];
      if (row === undefined || viewportHeight.current === 0) return;
      const target = Math.max(0, row.y + row.height / 2 - viewportHeight.current / 2);
      scroller.current?.scrollTo({ y: target, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [highlightedIndex, options]);

  return (
    <View style={styles.anchor} testID={testID}>
      <View style={[styles.surface, elevationStyle(4), fieldWidth === undefined ? null : { width: fieldWidth }]}>
        <ScrollView
          ref={scroller}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          onLayout={(event: LayoutChangeEvent) => {
            viewportHeight.current = event.nativeEvent.layout.height;
          }}
        >
          {options.map((option, index) => (
            <Pressable
              key={`${index}:${option}`}
              accessibilityRole="button"
              accessibilityState={{ selected: index === highlightedIndex }}
              onPress={() => onChosen(option)}
              onLayout={(event: LayoutChangeEvent) => {
                const { y, height } = event.nativeEvent.layout;
                rows.current[index] = { y, height };
              }}
            >
              <View
                testID={`${testID}-row-${index}`}
                style={[
                  styles.row,
                  { backgroundColor: index === highlightedIndex ? HIGHLIGHTED_ROW_COLOR : OPTION_ROW_COLOR },
                ]}
              >
                <Text numberOfLines={1} ellipsizeMode="clip" style={[textStyle, styles.text]}>
                  {highlightSegments(option, query).map((segment, part) =>
                    segment.highlighted ? (
                      <Text key={part} style={highlightTextStyle}>
                        {segment.text}
                      </Text>
                    ) : (
                      segment.text
                    ),
                  )}
                </Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    alignItems: 'flex-start',
  },
  surface: {
    maxHeight: OPTIONS_MAX_HEIGHT,
    backgroundColor: '#ffffff',
  },
  list: {
    flexGrow: 0,
  },
  row: {
    padding: 16,
  },
  text: {
    textAlign: 'auto',
  },
});
