/** The tips page ("Tips"): one tall picture of the shop's care tips, scrolled through. */

import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZorvelModel } from '../zorvel/model';
import { useZorvelTheme } from '../zorvel/theme';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { TipsModel } from './tips_model';
import { Picture } from '../zorvel/widgets/picture';

const TIPS_PICTURE = require('../../assets/images/Pink_and_white_Care_of_your_Cat_modern_infographic.png') as number;

/** The picture's height; it is as wide as the screen, up to a phone's width. */
export const TIPS_PICTURE_HEIGHT = 980;
const TIPS_MAX_WIDTH = 440;

export function TipsWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new TipsModel());
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="Tips">
      <PageFocusArea style={styles.page}>
        <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="tips-scroll">
          <Picture
            source={TIPS_PICTURE}
            contentFit="fill"
            style={styles.picture}
            alt="Tips for caring for your collection"
            testID="tips-picture"
          />
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    width: '100%',
    // On a wide screen the picture stays the width of a phone, where it is drawn for.
    maxWidth: TIPS_MAX_WIDTH,
    alignSelf: 'center',
  },
  picture: {
    width: '100%',
    height: TIPS_PICTURE_HEIGHT,
    borderRadius: 8,
  },
});
