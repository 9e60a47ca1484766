/** The fun-content page ("FunContent"): a heading, a picture and one fun fact about figures. */

import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZorvelModel } from '../zorvel/model';
import { override, useZorvelTheme } from '../zorvel/theme';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { FunContentModel } from './fun_content_model';
import { Picture } from '../zorvel/widgets/picture';

/**
 * The path must stay a literal, since the bundler finds the image from this call while building.
 * The value is a numeric asset id, hence the cast.
 */
const FUN_PICTURE =
  require('../../assets/images/White_Blue_Yellow_Playful_Comic_Funny_Moments_Youtube_Thumbnail_(1280_x_1280_px)_(1).png') as number;

/**
 * Kept apart from the markup and exported, so other code can refer to the exact wording.
 */
export const FUN_FACT =
  'S.H.Figuarts is one of Bandai\'s best selling series. Making its first debut in 2008 with Kamen Rider V3 and Kamen Rider Ichigou.';

/**
 * Purely presentational: nothing here can be pressed, loaded or stored, and only the theme can
 * change what is drawn. The hook is called just to create the model with its page focus, so its
 * result is ignored.
 */
export function FunContentWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new FunContentModel());
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="FunContent">
      <PageFocusArea style={styles.page}>
        <View style={styles.column}>
          <Text style={override(theme.displaySmall, 'Outfit', { color: theme.primaryText, fontWeight: '800' })} accessibilityRole="header">
            Do You Know That...
          </Text>
          <Picture
            source={FUN_PICTURE}
            contentFit="contain"
            style={styles.picture}
            alt="Fun fact picture"
            testID="fun-picture"
          />
          <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.fact]}>{FUN_FACT}</Text>
        </View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * The picture has a fixed height of 396 and takes the column's full width; `contain` in the markup
 * fits the whole image inside that box without cropping. The column stops growing at 720 and stays
 * centred.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  picture: {
    width: '100%',
    height: 396,
    borderRadius: 8,
    marginTop: 12,
  },
  fact: {
    marginTop: 12,
    lineHeight: 24,
  },
});
