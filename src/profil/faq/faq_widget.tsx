/**
 * The FAQ ("FAQ"): the shop's answers to common questions in five sections, each answer
 * in English and then in Indonesian, the contact e-mail, and "Back" to the profile. The
 * same for everyone; it reads and writes nothing.
 */

import { Fragment } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { argb, override, useZorvelTheme } from '../../zorvel/theme';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { PageAppBar } from '../../zorvel/widgets/page_app_bar';
import { faqClosingText, faqSections } from './faq_content';
import { FaqModel } from './faq_model';

/**
 * The bundler resolves `require` for an image to a numeric asset id, hence the cast. The path has
 * to stay a literal, and its brackets must match the file name exactly.
 */
const FAQ_BACKGROUND = require('../../../assets/images/Abstract_Breaking_Live_News_Free_Logo_(41).png') as number;
const TITLE_COLOUR = argb(0xff7015e9);
/**
 * The alpha byte comes first: 0xe6 is 230 of 255, so answers are drawn at about 90% opacity, while
 * the title and button colours start with 0xff and are fully opaque.
 */
const ANSWER_COLOUR = argb(0xe6f635be);
const BACK_COLOUR = argb(0xffe9b97a);

/**
 * Fetches the sections with the address from the settings, derives the text styles from the theme,
 * and maps each section to a heading, its entries and a divider. Nothing here waits for data, so
 * there is no loading or error state to draw.
 */
export function FaqWidget() {
  const theme = useZorvelTheme();
  // The page uses nothing from the model, so the result is not kept. A function is passed because
  // a plain `new FaqModel()` argument would create another model, with its own focus node, at
  // every drawing.
  useZorvelModel(() => new FaqModel());
  // The list is new at every drawing, but the keys are the heading and question texts, so React
  // still matches the entries to those already on screen.
  const sections = faqSections(settings.contactEmail);

  const heading = override(theme.headlineSmall, 'Outfit', { color: theme.error, fontWeight: '700' });
  const questionEn = override(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '700' });
  const answerEn = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: ANSWER_COLOUR, fontWeight: '700' });
  // Differs from `questionEn` only in being italic, as `answerId` does from `answerEn`; a change
  // to one style of a pair usually belongs in the other too.
  const questionId = override(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '700', fontStyle: 'italic' });
  const answerId = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: ANSWER_COLOUR, fontWeight: '700', fontStyle: 'italic' });

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="FAQ">
      <PageFocusArea style={styles.page}>
        <PageAppBar
          backgroundColor="#ffffff"
          onBack={() => {
            // The arrow pushes the profile, whereas the "Back" button below uses `goNamed`. The
            // page test expects these two different calls.
            void navigator().pushNamed('profilpage');
          }}
          backLabel="Back to profile"
          arrowColor={theme.secondaryText}
          title="FAQ"
          titleStyle={override(theme.headlineMedium, 'Outfit', { color: TITLE_COLOUR })}
        />
        <ImageBackground
          source={FAQ_BACKGROUND}
          resizeMode="cover"
          style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}
        >
          <ScrollView style={styles.page} contentContainerStyle={styles.column}>
            {sections.map((section) => (
              <Fragment key={section.heading}>
                <Text style={[heading, styles.centred, styles.heading]} accessibilityRole="header">
                  {section.heading}
                </Text>
                {section.questions.map((entry) => (
                  <View key={entry.question} style={styles.entry}>
                    <Text style={[questionEn, styles.centred]}>{entry.question}</Text>
                    <Text style={[answerEn, styles.centred, styles.text]}>{entry.answer}</Text>
                    <Text style={[questionId, styles.centred, styles.text]}>{entry.questionId}</Text>
                    <Text style={[answerId, styles.centred, styles.text]}>{entry.answerId}</Text>
                  </View>
                ))}
                <View style={[styles.divider, { backgroundColor: theme.secondaryText }]} />
              </Fragment>
            ))}
            <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.error, fontWeight: '700' }), styles.centred]}>
              {faqClosingText(settings.contactEmail)}
            </Text>
            <View style={styles.backButton}>
              <ZVButtonWidget
                text="Back"
                action={() => navigator().goNamed('profilpage')}
                showBusyIndicator
                options={{
                  width: 160,
                  height: 44,
                  padding: { horizontal: 24 },
                  color: BACK_COLOUR,
                  textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
                  elevation: 3,
                  borderRadius: 8,
                }}
                testID="faq-back"
              />
            </View>
          </ScrollView>
        </ImageBackground>
      </PageFocusArea>
    </View>
  );
}

/**
 * `column` is capped at 760 and centred: a 1000-wide panel leaves 120 on each side, while a
 * 400-wide one gives 360 for text after the 20 of padding. Its `alignItems: 'center'` would shrink
 * the empty divider to no width, which is why `divider` stretches itself.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  panel: {
    flex: 1,
    overflow: 'hidden',
  },
  column: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  centred: {
    textAlign: 'center',
  },
  heading: {
    marginBottom: 12,
  },
  entry: {
    marginBottom: 18,
    alignItems: 'center',
  },
  text: {
    marginTop: 6,
  },
  divider: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    marginTop: 4,
    marginBottom: 24,
  },
  backButton: {
    alignItems: 'center',
  },
});
