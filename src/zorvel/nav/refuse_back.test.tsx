/*
 * Renders a page that calls `useRefuseBack` under a fake navigation object, then calls by hand the
 * handlers the page has registered. In the browser the refusal shows as `preventDefault` on a
 * `beforeRemove` event; on a phone it shows as a back button handler that returns true. The
 * browser test also drives a real `ZVRouter` over a fake container, which asks the page for its
 * answer in the middle of each navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { BackHandler, Platform, View } from 'react-native';

import { AppStateNotifier, ZVRoute, ZVRouter } from './nav';
import { isAppNavigation, pageChangeCount, resetPageChangesForTesting } from './page_changes';
import { useRefuseBack } from './refuse_back';

type Listener = (event: { preventDefault: () => void }) => void;

/** A page's navigation object that keeps the listeners the page adds. */
function fakeNavigation() {
  const listeners = new Map<string, Listener>();
  const navigation = {
    isFocused: () => true,
    addListener: jest.fn((type: string, listener: Listener) => {
      // One listener is kept per event type, so a second one of the same type would replace the
      // first.
      listeners.set(type, listener);
      return () => listeners.delete(type);
    }),
  };
  return { navigation, listeners };
}

function Page() {
  useRefuseBack();
  return <View />;
}

function renderWith(navigation: ReturnType<typeof fakeNavigation>['navigation']) {
  return render(
    <NavigationContext.Provider value={navigation as never}>
      <Page />
    </NavigationContext.Provider>,
  );
}

/** Whether the page refused the removal the listener was told of. */
function refused(listener: Listener): boolean {
  // A fresh mock for each call, so an earlier refusal can't colour a later answer.
  const preventDefault = jest.fn();
  listener({ preventDefault });
  return preventDefault.mock.calls.length > 0;
}

beforeEach(resetPageChangesForTesting);
// Puts back the replaced `Platform.OS` and the spy on `BackHandler`, which would otherwise leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('a page that refuses Back, in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it("refuses a removal that is not the app's own, and lets the app's own through", async () => {
    const { navigation, listeners } = fakeNavigation();
    const page = renderWith(navigation);
    const beforeRemove = listeners.get('beforeRemove')!;
    // Called outside any router method, so `isAppNavigation` is false, as it is for the browser's
    // Back.
    expect(refused(beforeRemove)).toBe(true);

    const router = new ZVRouter(
      [new ZVRoute({ name: 'HomePage', path: '/homePage', builder: () => <View /> })],
      AppStateNotifier.instance,
      { errorBuilder: () => <View /> },
    );
    // Filled from inside `dispatch` and `goBack`, while the router's call is still running; asked
    // after the call returned, the page would refuse, because the mark has ended by then.
    const seen: boolean[] = [];
    const container = {
      isReady: () => true,
      canGoBack: () => true,
      getCurrentRoute: () => undefined,
      dispatch: jest.fn(() => seen.push(refused(beforeRemove))),
      goBack: jest.fn(() => seen.push(refused(beforeRemove))),
    };
    router.attachContainer(container as never);
    router.goNamed('HomePage');
    router.go('/homePage');
    void router.pushNamed('HomePage');
    router.pop();
    // The length matters too: four entries show that each of the four calls reached the container
    // and asked the page once.
    expect(seen).toEqual([false, false, false, false]);
    expect(pageChangeCount()).toBe(4);
    expect(isAppNavigation()).toBe(false);

    page.unmount();
    expect(listeners.has('beforeRemove')).toBe(false);
  });
});

describe('a page that refuses Back, on a phone', () => {
  /** Keeps the back button handlers the page adds, as the platform would call them. */
  function backButton() {
    // A set keeps the order of adding, which `press` reverses; `some` then stops at the first
    // handler that returns true.
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    // Whether a press of the button was taken by a handler (the latest added is asked first).
    const press = () => [...handlers].reverse().some((handler) => handler() === true);
    return { handlers, press };
  }

  it('leaves the removal to the back button guard, which takes the press only while the page is on top', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const button = backButton();
    const { navigation, listeners } = fakeNavigation();
    let onTop = true;
    // Reads `onTop` at each call. No focus or blur event is sent, so the handler has to ask at the
    // moment of the press.
    navigation.isFocused = () => onTop;
    const page = renderWith(navigation);
    expect(listeners.has('beforeRemove')).toBe(false);
    expect(button.handlers.size).toBe(1);

    expect(button.press()).toBe(true);
    // Another page pushed over it: the press goes on to the router, which takes that page off.
    onTop = false;
    expect(button.press()).toBe(false);
    onTop = true;
    expect(button.press()).toBe(true);

    page.unmount();
    // A handler left behind would go on taking presses after its page is gone.
    expect(button.handlers.size).toBe(0);
  });
});
