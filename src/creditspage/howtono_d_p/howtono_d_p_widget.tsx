/**
 * The Kalmero rank explanation ("howtonoDP"): what the rank and its points are, in English
 * and Indonesian, with a picture that opens full screen, and "Evaluate Me Now!" at the
 * foot of the page, which enters with a short animation and opens the request form.
 */

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  VisibilityEffect,
  animateOnPageLoad,
  setupAnimations,
} from '../../zorvel/animations';
import { useZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { showExpandedImageView } from '../../zorvel/widgets/expanded_image_view';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { PageAppBar } from '../../zorvel/widgets/page_app_bar';
import { HowtonoDPModel } from './howtono_d_p_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * The bundler resolves `require` for images while building, so the path has to stay a literal
 * string; the result is a numeric asset id, hence the cast. The same id serves the card and the
 * full-screen view.
 */
const RANK_PICTURE = require('../../../assets/images/WhatsApp_Image_2024-04-12_at_22.37.59_a3b3f0de.jpg') as number;

/**
 * The widget test spells this wording out in full instead of importing the constant, so a change
 * here has to be made there too.
 */
export const RANK_TEXT_EN =
  'Kalmero rank determine your kalmero point. You can use your point to make pre-order without any payment. Please note that kalmero point only available if you choose Full Payment amount.';
/**
 * Shown beneath the English text in italics and the secondary colour. The test repeats this
 * wording literally as well.
 */
export const RANK_TEXT_ID =
  'Kalmero rank menentukan kalmero point anda. Anda dapat menggunakan poin ini untuk melakukan pemesanan tanpa melakukan pembayaran ataupun DP. Harap diperhatikan bahwa penggunaan kalmero poin hanya untuk jumlah Full Payment saja.';

/** The entrance of "Evaluate Me Now!": hidden for 150 ms, then it fades in and rises 40 pixels. */
function makePageAnimations(): Record<string, AnimationInfo> {
  // Builds new `AnimationInfo` objects on every call, so two mounted pages never share one. The
  // key is a plain string that the widget uses again when it wraps the button, so both places have
  // to be renamed together.
  return {
    containerOnPageLoadAnimation2: new AnimationInfo({
      startTrigger: AnimationTrigger.onPageLoad,
      appliesStartState: true,
      repeats: false,
      reverses: false,
      // The three effects share one timeline: visibility covers 0 to 150 ms, then fade and move
      // both wait 150 ms and run for 400 ms, ending together at 550 ms. Changing the 150 means
      // changing it in all three, or the button would start to move while hidden or appear before
      // its fade begins. The offset starts at y 40 and ends at y 0, which gives the upward motion.
      buildEffects: () => [
        new VisibilityEffect({ duration: 150 }),
        new FadeEffect({ curve: Curves.easeInOut, delay: 150, duration: 400, begin: 0, end: 1 }),
        new MoveEffect({ curve: Curves.easeInOut, delay: 150, duration: 400, begin: { x: 0, y: 40 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}

/**
 * Holds no data of its own and touches no backend: what it shows is constant text, one bundled
 * picture and the theme. The model is created for its page focus alone, so the hook's result is
 * not kept.
 */
export function HowtonoDPWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new HowtonoDPModel());
  // The lazy initialiser keeps one set of animation objects for the life of the mounted page.
  // Building them in the render body would hand `animateOnPageLoad` a new object on each
  // re-render.
  const [pageAnimations] = useState(() => {
    const animations = makePageAnimations();
    // Passes on only animations that do not start on page load or do not apply their start state.
    // The single entry here is an `onPageLoad` one with `appliesStartState` true, so both
    // conditions are false and the list is empty; `animateOnPageLoad` in the markup takes care of
    // that entry instead.
    setupAnimations(
      Object.values(animations).filter(
        (info) => info.startTrigger !== AnimationTrigger.onPageLoad || !info.appliesStartState,
      ),
    );
    return animations;
  });

  // Shows the card's picture again with `contain`, so the whole image is visible where the card
  // crops it with `cover`. The separate `alt` text lets a screen reader, and the test, tell the
  // two apart. The press handler discards the returned promise because nothing follows the closing
  // of the view.
  const openPicture = async () => {
    await showExpandedImageView({
      image: (
        <Picture
          source={RANK_PICTURE}
          contentFit="contain"
          style={styles.fullPicture}
          alt="Kalmero Rank, full screen"
        />
      ),
      rotationEnabled: true,
      heroEnabled: true,
      tag: 'surfLesson',
    });
  };

  // The foot is a sibling of the `ScrollView`, not part of its content, so the button stays in
  // view while the picture and the two texts scroll. The scroll area takes the remaining height
  // through `flex: 1`.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="howtonoDP">
      <PageFocusArea style={styles.page}>
        <PageAppBar
          backgroundColor="#ffffff"
          onBack={safePop}
          title="Details"
          titleStyle={override(theme.headlineMedium, 'Outfit', { color: theme.primaryText })}
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.body}>
          <View style={[styles.card, { backgroundColor: '#ffffff' }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kalmero Rank picture"
              onPress={() => void openPicture()}
            >
              <Picture source={RANK_PICTURE} contentFit="cover" style={styles.picture} alt="Kalmero Rank picture" />
            </Pressable>
            <Text style={[override(theme.headlineSmall, 'Outfit', { color: theme.primaryText }), styles.heading]}>
              Kalmero Rank
            </Text>
            <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.paragraph]}>
              {RANK_TEXT_EN}
            </Text>
            <Text
              style={[
                override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.secondaryText, fontStyle: 'italic' }),
                styles.paragraph,
              ]}
            >
              {RANK_TEXT_ID}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.foot}>
          {animateOnPageLoad(
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Evaluate Me Now!"
              onPress={() => {
                // Pushes instead of replacing, so this page stays beneath the request form. `void`
                // marks the promise as deliberately not awaited.
                void navigator().pushNamed('PageMengubahstatus');
              }}
              style={[styles.evaluate, { backgroundColor: theme.primary }]}
            >
              <Text style={override(theme.titleMedium, 'Outfit', { color: '#ffffff', fontWeight: '700' })}>
                Evaluate Me Now!
              </Text>
            </Pressable>,
            pageAnimations.containerOnPageLoadAnimation2,
            { testID: 'evaluate-entrance' },
          )}
        </View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * `body` and `foot` repeat the same 720 maximum width, centring and 16 side padding, which keeps
 * the button's edges in line with the card on wide screens; change them together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  body: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    padding: 16,
  },
  card: {
    borderRadius: 16,
    padding: 12,
    ...elevationStyle(2),
  },
  picture: {
    width: '100%',
    height: 400,
    borderRadius: 8,
  },
  fullPicture: {
    width: '100%',
    height: '100%',
  },
  heading: {
    marginTop: 16,
  },
  paragraph: {
    marginTop: 10,
    lineHeight: 24,
  },
  foot: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  evaluate: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
