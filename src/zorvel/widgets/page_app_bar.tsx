/**
 * The bar at the top of the profile, order and rank pages: a 64-high row with the back
 * arrow and, beside it, the page's title on one line.
 */

import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppIcon } from '../icons';
import { useZorvelTheme } from '../theme';
import type { ButtonAction } from './busy_action';
import { ZorvelIconButton } from './icon_button';

export interface PageAppBarProps {
  readonly backgroundColor: string;
  /** What the back arrow does. */
  readonly onBack: ButtonAction;
  /** The back arrow's accessible name. */
  readonly backLabel?: string;
  /** Absent: the theme's primary text colour. */
  readonly arrowColor?: string;
  /** Absent: the bar holds the back arrow only. */
  readonly title?: string;
  readonly titleStyle?: StyleProp<TextStyle>;
}

export function PageAppBar({ backgroundColor, onBack, backLabel = 'Back', arrowColor, title, titleStyle }: PageAppBarProps) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <ZorvelIconButton
        icon={<AppIcon name="arrowBack" size={30} color={arrowColor ?? theme.primaryText} />}
        borderRadius={30}
        squareSize={60}
        accessibilityLabel={backLabel}
        action={onBack}
      />
      {title === undefined ? null : (
        <Text style={[titleStyle, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: {
    flex: 1,
    marginLeft: 4,
  },
});
