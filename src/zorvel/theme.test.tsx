/*
 * Checks the theme's colours, its stored light or dark preference, and its text styles down to the
 * font face each one names. The preference travels from storage through `initialize` into
 * `themeMode`, and the hook then picks the theme class, turning to the device's scheme when the
 * mode is 'system'. That mode outlives a single case, so it is reset after each one together with
 * the storage. The style cases start from a theme's style, pass it through `override`, and use
 * `faceOf` to read family, weight and slant back out of the font name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { faceOf, fontFor } from './fonts';
import {
  argb,
  DarkModeTheme,
  LightModeTheme,
  override,
  THEME_MODE_KEY,
  useZorvelTheme,
  ZorvelTheme,
  type ThemeMode,
  type ZVTextStyle,
} from './theme';

afterEach(async () => {
  ZorvelTheme.reset();
  await AsyncStorage.clear();
  // Puts back the device scheme that the drawing cases replace, which would otherwise carry over
  // into later cases.
  jest.restoreAllMocks();
});

describe('colours', () => {
  // Of the colours listed, alternate, secondaryText and accent4 are the ones that differ between
  // the themes. `as const` keeps the names as literal types, so that they can index a theme.
  it.each([
    ['primary', '#6f61ef', '#6f61ef'],
    ['secondary', '#39d2c0', '#39d2c0'],
    ['tertiary', '#ee8b60', '#ee8b60'],
    ['alternate', '#e5e7eb', '#313442'],
    ['primaryText', '#15161e', '#15161e'],
    ['secondaryText', '#606a85', '#a9adc6'],
    ['primaryBackground', '#f1f4f8', '#f1f4f8'],
    ['secondaryBackground', '#ffffff', '#ffffff'],
    ['accent1', '#9489f54d', '#9489f54d'],
    ['accent4', '#ffffff9a', '#1d242898'],
    ['success', '#048178', '#048178'],
    ['error', '#ff5963', '#ff5963'],
    ['info', '#ffffff', '#ffffff'],
  ] as const)('%s is %s light and %s dark', (member, light, dark) => {
    expect(new LightModeTheme()[member]).toBe(light);
    expect(new DarkModeTheme()[member]).toBe(dark);
  });

  it('writes 0xAARRGGBB as CSS hex with the alpha last', () => {
    // The top byte moves to the end: 4d in front of 9489f5 becomes #9489f54d. A full alpha of ff
    // is left out, which gives the six-digit form.
    expect(argb(0x4d9489f5)).toBe('#9489f54d');
    expect(argb(0x8a000000)).toBe('#0000008a');
    expect(argb(0xff000000)).toBe('#000000');
  });

  // Themes and their styles are equal by content, not by identity; even reading bodyMedium twice
  // gives two objects. Used as a hook dependency, either would count as changed each time it is
  // fetched.
  it('gives a new theme on every call, with the same colours', () => {
    const first = ZorvelTheme.of('light');
    const second = ZorvelTheme.of('light');
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first.bodyMedium).not.toBe(first.bodyMedium);
  });
});

describe('theme mode', () => {
  it('follows the system before the preference has been read', () => {
    expect(ZorvelTheme.themeMode).toBe('system');
  });

  // The stored form is a JSON boolean that says whether dark is on. '"dark"' and '1' are valid
  // JSON but no booleans, and 'not json' does not parse; all three end at 'system', as does a
  // missing key, which the null row leaves unset.
  it.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['true', 'dark'],
    ['false', 'light'],
    ['"dark"', 'system'],
    ['1', 'system'],
    ['not json', 'system'],
  ])('stored %p gives %s', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
    await ZorvelTheme.initialize();
    expect(ZorvelTheme.themeMode).toBe(mode);
  });

  it('follows the system when the store cannot be read', async () => {
    // The rejection has to be absorbed inside `initialize`: if it came through, this await would
    // throw and fail the case.
    await ZorvelTheme.initialize({ getItem: () => Promise.reject(new Error('disk')) });
    expect(ZorvelTheme.themeMode).toBe('system');
  });

  // The class name is what tells the themes apart here, as both colours drawn are the same in
  // light and dark.
  function ThemeProbe() {
    const theme = useZorvelTheme();
    return <Text testID="probe">{`${theme.constructor.name} ${theme.primaryText} ${theme.primaryBackground}`}</Text>;
  }

  // The device's scheme decides in the null rows alone; a stored preference wins over the opposite
  // scheme in the other two.
  it.each<[string | null, 'light' | 'dark', string]>([
    [null, 'dark', 'DarkModeTheme #15161e #f1f4f8'],
    [null, 'light', 'LightModeTheme #15161e #f1f4f8'],
    ['false', 'dark', 'LightModeTheme #15161e #f1f4f8'],
    ['true', 'light', 'DarkModeTheme #15161e #f1f4f8'],
  ])('stored %p on a %s device draws %s', async (stored, system, expected) => {
    if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
    await ZorvelTheme.initialize();
    // Must come before the render, during which the hook picks its theme.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(system);
    const page = render(<ThemeProbe />);
    expect(page.getByTestId('probe')).toHaveTextContent(expected);
  });
});

describe('text styles', () => {
  const theme = new LightModeTheme();

  it.each([
    ['displaySmall', 'Outfit', 600, 36, '#15161e'],
    ['headlineLarge', 'Outfit', 400, 32, '#15161e'],
    ['headlineSmall', 'Outfit', 700, 22, '#15161e'],
    ['titleMedium', 'Plus Jakarta Sans', 500, 18, '#ffffff'],
    ['labelSmall', 'Outfit', 500, 12, '#606a85'],
    ['bodyLarge', 'Plus Jakarta Sans', 400, 16, '#15161e'],
    ['bodySmall', 'Plus Jakarta Sans', 400, 12, '#15161e'],
  ] as const)('%s is %s %i at %i in %s', (name, family, weight, size, color) => {
    const style = theme[name];
    // Family and weight are both held in the font name, which is why the style has no fontWeight
    // of its own.
    expect(faceOf(style.fontFamily)).toEqual({ family, weight, italic: false });
    expect(style).toMatchObject({ fontSize: size, color });
    expect(style.fontWeight).toBeUndefined();
    expect(style.letterSpacing).toBeUndefined();
    expect(style.lineHeight).toBeUndefined();
  });
});

describe('override', () => {
  const theme = new LightModeTheme();

  it('replaces the family and keeps colour, size and weight', () => {
    // With no fontWeight on the style, the 700 has to be recovered from the old font name and
    // carried over to the new family. The letterSpacing of 0 is added by the override; the theme's
    // style has none.
    const style = override(theme.headlineSmall, 'Plus Jakarta Sans');
    expect(faceOf(style.fontFamily)).toEqual({ family: 'Plus Jakarta Sans', weight: 700, italic: false });
    expect(style).toEqual({ fontFamily: style.fontFamily, color: '#15161e', fontSize: 22, letterSpacing: 0 });
  });

  it('gives the regular weight for bodyLarge and 400 for bodyMedium', () => {
    expect(faceOf(override(theme.bodyLarge, 'Outfit').fontFamily)?.weight).toBe(400);
    expect(faceOf(override(theme.bodyMedium, 'Outfit').fontFamily)?.weight).toBe(400);
  });

  // Colour, size and weight are taken over from the old style, and the rest must be passed again:
  // the spacing of 4 falls back to 0, and line height, underline and shadow disappear.
  it('drops line height, decoration and spacing it is not given', () => {
    const fancy: ZVTextStyle = {
      ...theme.titleSmall,
      lineHeight: 30,
      letterSpacing: 4,
      textDecorationLine: 'underline',
      textShadowRadius: 2,
    };
    const style = override(fancy, 'Outfit');
    expect(style).toEqual({ fontFamily: 'Outfit_500Medium', color: '#ffffff', fontSize: 16, letterSpacing: 0 });
  });

  it('takes every value it is given', () => {
    // The word 'bold' counts as 700 and ends up in the font name, so no fontWeight appears in the
    // result.
    const style = override(theme.bodyMedium, 'Poppins', {
      color: '#ff0000',
      fontSize: 20,
      fontWeight: 'bold',
      lineHeight: 28,
    });
    expect(style).toEqual({
      fontFamily: 'Poppins_700Bold',
      color: '#ff0000',
      fontSize: 20,
      letterSpacing: 0,
      lineHeight: 28,
    });
  });

  // The first result holds its slant in the font name. The second call is given no slant, yet
  // keeps it; as the Outfit name chosen has no italic form, the slant moves to fontStyle.
  it('keeps a slant through a later override', () => {
    const italic = override(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: '700', fontStyle: 'italic' });
    expect(italic.fontFamily).toBe('PlusJakartaSans_700Bold_Italic');
    expect(override(italic, 'Outfit')).toMatchObject({ fontFamily: 'Outfit_700Bold', fontStyle: 'italic' });
  });
});

describe('fontFor', () => {
  // A weight outside a family's faces goes to the nearest end: for Outfit 300 becomes 400 and 900
  // becomes 800, for Poppins 800 becomes 700. An italic with a face of its own needs the name
  // alone, as Plus Jakarta Sans at 400; at 600 the upright face is named and fontStyle adds the
  // slant. Inter keeps its plain name and carries the weight separately, with 'bold' written as
  // '700'.
  it.each([
    ['Outfit', 500, 'normal', { fontFamily: 'Outfit_500Medium' }],
    ['Outfit', 300, 'normal', { fontFamily: 'Outfit_400Regular' }],
    ['Outfit', 900, 'normal', { fontFamily: 'Outfit_800ExtraBold' }],
    ['Poppins', 800, 'normal', { fontFamily: 'Poppins_700Bold' }],
    ['Poppins', 'normal', 'normal', { fontFamily: 'Poppins_400Regular' }],
    ['Plus Jakarta Sans', 400, 'italic', { fontFamily: 'PlusJakartaSans_400Regular_Italic' }],
    ['Plus Jakarta Sans', 600, 'italic', { fontFamily: 'PlusJakartaSans_600SemiBold', fontStyle: 'italic' }],
    ['Outfit', 400, 'italic', { fontFamily: 'Outfit_400Regular', fontStyle: 'italic' }],
    ['Inter', 'bold', 'normal', { fontFamily: 'Inter', fontWeight: '700' }],
  ] as const)('%s %p %s draws with %p', (family, weight, slant, expected) => {
    expect(fontFor(family, weight, slant)).toEqual(expected);
  });
});
