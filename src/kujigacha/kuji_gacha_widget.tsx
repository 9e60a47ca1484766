/**
 * The kuji and gacha lineup page ("KujiGacha"): a placeholder with its title, a picture
 * and template texts until the shop publishes its prize lineups. It reads and stores
 * nothing.
 */

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../settings';
import { debugLog } from '../zorvel/debug_log';
import { useZorvelModel } from '../zorvel/model';
import { override, useZorvelTheme } from '../zorvel/theme';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../zorvel/widgets/zv_button';
import { KujiGachaModel } from './kuji_gacha_model';
import { Picture } from '../zorvel/widgets/picture';

/**
 * The top inset lies inside a view painted in `theme.primary`, so the strip above the app bar has
 * the bar's colour; the bar sets no background of its own. The title and the button text are fixed
 * white because both stand on that colour. A press changes no state, so nothing drawn here depends
 * on it.
 */
export function KujiGachaWidget() {
  const theme = useZorvelTheme();
  // Passing a function leaves it to the hook when a model is built; a `new` written here directly
  // would make another FocusNode on each render.
  useZorvelModel(() => new KujiGachaModel());
  // Shared by both body texts. Each puts it first in a style array, where a later entry wins for
  // the same property.
  const body = override(theme.bodyMedium, 'Plus Jakarta Sans');

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="KujiGacha">
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.primary }}>
        <View style={styles.appBar}>
          <Text accessibilityRole="header" style={override(theme.headlineMedium, 'Outfit', { color: '#ffffff', fontSize: 22 })}>
            Kuji & Gacha Lineup
          </Text>
        </View>
      </SafeAreaView>
      <PageFocusArea>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            <Picture
              source={{ uri: settings.lineupPlaceholderUrl }}
              contentFit="cover"
              style={styles.picture}
              alt="Lineup picture"
              testID="lineup-picture"
            />
            <Text style={[body, styles.centred]}>Hello World</Text>
            <Text style={[override(theme.titleLarge, 'Outfit'), styles.start]}>Prize List</Text>
            <Text style={[body, styles.start]}>Hello World</Text>
            <View style={styles.button}>
              <ZVButtonWidget
                text="Button"
                action={() => debugLog('Button pressed ...')}
                options={{
                  width: 130,
                  height: 40,
                  padding: { horizontal: 24 },
                  color: theme.primary,
                  textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
                  elevation: 3,
                  borderRadius: 8,
                }}
                showBusyIndicator
                testID="lineup-button"
              />
            </View>
          </ScrollView>
        </View>
      </PageFocusArea>
    </View>
  );
}

/**
 * `content` centres its children, so `centred` adds just a margin, while `start` has to override
 * the alignment to reach the left edge. The panel fills narrow screens and stops at 720: on a
 * width of 1000 it leaves 140 on either side. Its height is fixed, so longer content scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    height: 656,
    backgroundColor: '#ffffff',
  },
  content: {
    padding: 16,
    alignItems: 'center',
  },
  picture: {
    width: 300,
    height: 200,
    borderRadius: 8,
  },
  centred: {
    marginTop: 12,
  },
  start: {
    alignSelf: 'flex-start',
    marginTop: 12,
  },
  button: {
    marginTop: 16,
  },
});
