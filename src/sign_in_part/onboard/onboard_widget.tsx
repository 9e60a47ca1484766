/**
 * The onboarding page ("Onboard"): a welcome with two pictures. "Get Started" opens the
 * home page and gives the signed-in customer a fresh cart document; "Log Out" signs the
 * customer out and goes to the signed-out home page.
 */

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { newDocumentRef, setDocument } from '../../backend/backend';
import { CartsRecord, createCartsRecordData } from '../../backend/schema/carts_record';
import { goNamedAuth } from '../../auth/auth_navigation';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  ScaleEffect,
  VisibilityEffect,
} from '../../zorvel/animations';
import { useMounted, useZorvelModel } from '../../zorvel/model';
import { clearRedirectLocation, prepareAuthEvent } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import { lightButton, primaryButton } from '../sign_in_common';
import { OnboardModel } from './onboard_model';

const WALLPAPER = require('../../../assets/images/Green_Illustrative_Forest_Wallpaper_Phone_(1).png');
const WELCOME_SIGN = require('../../../assets/images/Green_Watercolor_Wedding_Welcome_Sign.png');
const NEWS_PICTURE = require('../../../assets/images/Abstract_Breaking_Live_News_Free_Logo_(31).png');

/**
 * Makes new animation objects on each call, so two mounted pages never share one. The page keeps
 * the result in state; calling this on every render would hand over fresh animations each time.
 */
function makePageAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      startTrigger: AnimationTrigger.onPageLoad,
      appliesStartState: true,
      // The picture starts at three times its size and transparent, and within 400 ms shrinks to
      // its natural size while fading in.
      buildEffects: () => [
        new VisibilityEffect({ duration: 1 }),
        new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 400, begin: 0, end: 1 }),
        new ScaleEffect({ curve: Curves.easeInOut, delay: 0, duration: 400, begin: { x: 3, y: 3 }, end: { x: 1, y: 1 } }),
      ],
    }),
    rowOnPageLoadAnimation: new AnimationInfo({
      startTrigger: AnimationTrigger.onPageLoad,
      appliesStartState: true,
      // The 300 ms of hiding match the 300 ms delay of the fade and the scale, so the row appears
      // just as they begin, and all is at rest at 300 + 600 = 900 ms. The scale starts at 0.6,
      // which draws the 230 wide button about 138 wide at first. Change the three values together,
      // and with them the wait in the page's test.
      buildEffects: () => [
        new VisibilityEffect({ duration: 300 }),
        new FadeEffect({ curve: Curves.easeInOut, delay: 300, duration: 600, begin: 0, end: 1 }),
        new ScaleEffect({ curve: Curves.bounceOut, delay: 300, duration: 600, begin: { x: 0.6, y: 0.6 }, end: { x: 1, y: 1 } }),
      ],
    }),
  };
}

export function OnboardWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new OnboardModel());
  // The function itself is passed, not its result: React calls it for the first render only, and
  // later renders get the same animation objects back.
  const [pageAnimations] = useState(makePageAnimations);
  // A function rather than a flag, so a handler can ask after an await whether the page is still
  // there.
  const mounted = useMounted();

  // Navigation and cart write are independent: the page opens without waiting for the write. Each
  // press makes a new document reference, so three presses leave three carts and push the home
  // page three times.
  const getStarted = async () => {
    // Not awaited, because the write below would otherwise be held up by the navigation's promise.
    void navigator().pushNamed('HomePage');
    // The owner is read at the moment of the press. With nobody signed in the stored document has
    // no userRef field at all, just the inactive flag and the zero subtotal.
    await setDocument(
      newDocumentRef(CartsRecord.collection),
      createCartsRecordData({ userRef: currentUserReference(), cartActive: false, subtotal: 0.0 }),
    );
  };

  // The order matters: prepare the router, sign out, drop the remembered redirect, then navigate.
  // A sign-out that fails rejects at the await, so the last two steps are skipped and the customer
  // stays on this page, still signed in.
  const logOut = async () => {
    // Has to come before the sign-out, so that the change of user finds the router's own refresh
    // already switched off and the navigation below is the only one.
    prepareAuthEvent();
    await authManager.signOut();
    clearRedirectLocation();
    // Asked here and not at the start of the handler, since the page may have gone away during the
    // sign-out.
    goNamedAuth(mounted());
  };

  // "Log Out" stands outside the animated parts and is there from the start, while "Get Started"
  // waits for its entrance. The gradient over the wallpaper goes from clear to 35 % white at 60 %
  // of the height and ends in the page's own background colour, so the picture runs into the page
  // without an edge.
  return (
    <PageFocusArea style={{ backgroundColor: theme.secondaryBackground }}>
      <View style={styles.column} testID="Onboard">
        {animateOnPageLoad(
          <ImageBackground source={WALLPAPER} resizeMode="cover" style={styles.hero}>
            <LinearGradient
              colors={['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.35)', theme.secondaryBackground]}
              locations={[0, 0.6, 1]}
              style={styles.gradient}
            >
              <Image source={WELCOME_SIGN} resizeMode="cover" style={styles.welcome} />
              <Image source={NEWS_PICTURE} resizeMode="cover" style={styles.news} />
            </LinearGradient>
          </ImageBackground>,
          pageAnimations.containerOnPageLoadAnimation,
          { style: styles.heroBox },
        )}
        <View style={styles.logOut}>
          <ZVButtonWidget text="Log Out" action={logOut} options={lightButton(theme, 230, 44)} testID="onboard-log-out" />
        </View>
        {animateOnPageLoad(
          <View style={styles.row}>
            <ZVButtonWidget
              text="Get Started"
              action={getStarted}
              options={{
                ...primaryButton(theme, 230),
                textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff', fontSize: 18 }),
                borderSide: { color: theme.alternate, width: 2 },
              }}
              testID="onboard-get-started"
            />
          </View>,
          pageAnimations.rowOnPageLoadAnimation,
        )}
      </View>
    </PageFocusArea>
  );
}

/**
 * The hero takes the free height up to 500; on taller screens space-between spreads the rest
 * between the parts. At full height both pictures fit: 169 + 16 + 250 plus twice 16 of padding
 * makes 467. On a lower hero the overflow is cut off at its edge.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'space-between',
    paddingBottom: 24,
  },
  heroBox: {
    flex: 1,
    maxHeight: 500,
  },
  hero: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
  },
  gradient: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  welcome: {
    width: 400,
    maxWidth: '100%',
    height: 169,
    borderRadius: 16,
  },
  news: {
    width: 300,
    maxWidth: '100%',
    height: 250,
    borderRadius: 16,
  },
  logOut: {
    alignItems: 'center',
    marginTop: 16,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 12,
  },
});
