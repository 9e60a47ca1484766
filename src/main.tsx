/**
 * Start-up and the root app.
 *
 * `Main` (the registered root component) runs the start-up steps one after another —
 * the backend, the theme mode, the persisted app state, the fonts — and only then shows
 * `MyApp`, so no page is built before the stored fields are restored. Until then it
 * draws the start-up splash (on the web the same picture as the page's own splash,
 * which it replaces). `MyApp` owns the router, feeds every sign-in change into
 * `AppStateNotifier`, ends the start-up splash once it has been on screen for 2000 ms
 * (counted from its first paint, so a slow start-up does not lengthen it) and draws the
 * snackbars and alert dialogs above every page.
 */

import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { AppStateContext, ZVAppState } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import { morvaFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { initFirebase } from './backend/firebase/init_firebase';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { createRouter } from './route_table';
import { reportError } from './zorvel/debug_log';
import { loadAppFonts } from './zorvel/fonts';
import { ZorvelHosts } from './zorvel/hosts';
import { AppStateNotifier, DarkTheme, DefaultTheme, RouterView, StartupSplash } from './zorvel/nav/nav';
import { markSplashShown, splashShownForMs } from './zorvel/splash_clock';
import { ZorvelTheme } from './zorvel/theme';

/** How long the start-up splash stays at least, from its first paint. */
export const SPLASH_MS = 2000;

/** The start-up steps before the first page, each finished before the next begins. */
export async function startUp(): Promise<void> {
  await initFirebase();
  await ZorvelTheme.initialize();
  await ZVAppState.instance.initializePersistedState();
  await loadAppFonts();
}

/**
 * Ends the splash. In the browser the pages that replace it are drawn as a transition:
 * React draws them in short slices, so the page stays responsive while the first page
 * is built, and shows them all at once when they are ready.
 */
function endSplash(end: () => void): void {
  if (Platform.OS === 'web') startTransition(end);
  else end();
}

/** The root app: the router, the sign-in subscriptions and the splash timer. */
export function MyApp() {
  const [appThemeMode] = useState(() => ZorvelTheme.themeMode);
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier));
  const systemScheme = useColorScheme();

  useEffect(() => {
    const subscriptions: Subscription[] = [
      // Listening keeps the signed-in customer's record current and registers the push token.
      authenticatedUserStream.subscribe({ error: reportError }),
      fcmTokenUserStream.subscribe({ error: reportError }),
      morvaFirebaseUserStream().subscribe({ next: (user) => appStateNotifier.update(user), error: reportError }),
      jwtTokenStream.subscribe({ error: reportError }),
    ];
    const splashTimer = setTimeout(
      () => endSplash(() => appStateNotifier.stopShowingSplashImage()),
      Math.max(0, SPLASH_MS - splashShownForMs()),
    );
    return () => {
      clearTimeout(splashTimer);
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [appStateNotifier]);

  const scheme = ZorvelTheme.resolveScheme(appThemeMode, systemScheme);
  return (
    <ZorvelHosts>
      <RouterView router={router} theme={scheme === 'dark' ? DarkTheme : DefaultTheme} title="morva" />
    </ZorvelHosts>
  );
}

/** The app as registered with the platform. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    markSplashShown();
    startUp().then(
      () => setReady(true),
      // Without a backend or stored state there is nothing to run: the app stays on the splash.
      (error: unknown) => reportError(error),
    );
  }, []);
  // The safe-area provider measures the screen before it shows anything: it is there from
  // the start, so that it has measured by the time the app runs, and the splash is drawn
  // beside it meanwhile.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {ready ? (
          <AppStateContext.Provider value={ZVAppState.instance}>
            <MyApp />
          </AppStateContext.Provider>
        ) : null}
      </SafeAreaProvider>
      {ready ? null : (
        <View style={StyleSheet.absoluteFill}>
          <StartupSplash />
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
