/**
 * Build settings that only the exported bundles would show, checked without building:
 * the Babel settings change the web bundle only (Android compiles exactly as with the
 * Expo preset alone), and the page template names the splash picture by the name the
 * bundler gives that asset.
 */

import { transformFileSync, type TransformOptions } from '@babel/core';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// A page whose animation runs a worklet, and one of Reanimated's own files full of them.
const WORKLET_FILES = [
  path.join(root, 'src/nav_bar_page.tsx'),
  require.resolve('react-native-reanimated/src/animation/timing.ts'),
];

function metroCaller(platform: 'android' | 'web'): TransformOptions['caller'] {
  return {
    name: 'metro',
    bundler: 'metro',
    platform,
    engine: platform === 'android' ? 'hermes' : undefined,
    isDev: false,
    isServer: false,
  } as TransformOptions['caller'];
}

/** The file compiled with the project's Babel settings. */
function withProjectConfig(file: string, platform: 'android' | 'web'): string {
  return transformFileSync(file, { cwd: root, root, configFile: path.join(root, 'babel.config.js'), babelrc: false, envName: 'production', caller: metroCaller(platform) })!.code!;
}

/** The file compiled with the Expo preset alone, as it comes. */
function withPresetAlone(file: string, platform: 'android' | 'web'): string {
  return transformFileSync(file, { cwd: root, root, configFile: false, babelrc: false, presets: ['babel-preset-expo'], envName: 'production', caller: metroCaller(platform) })!.code!;
}

/** The code-as-text of a worklet that only a native UI thread reads. */
const NATIVE_ONLY_DATA = /_worklet_\d+_init_data\s*=/;

describe.each(WORKLET_FILES.map((file) => [path.relative(root, file), file]))('%s', (_name, file) => {
  it('compiles for Android exactly as the Expo preset does', () => {
    const code = withProjectConfig(file, 'android');
    expect(code).toBe(withPresetAlone(file, 'android'));
    expect(code).toMatch(NATIVE_ONLY_DATA);
  });

  it('compiles for the web without the native-only worklet data, the worklets kept', () => {
    const preset = withPresetAlone(file, 'web');
    const code = withProjectConfig(file, 'web');
    expect(preset).toMatch(NATIVE_ONLY_DATA);
    expect(code).not.toMatch(NATIVE_ONLY_DATA);
    expect(code).not.toMatch(/sourceMap:/);
    // Every worklet is still made into one, as with the preset.
    const worklets = (text: string) => new Set([...text.matchAll(/(\w+)\.__workletHash\s*=/g)].map((match) => match[1]));
    expect(worklets(code).size).toBeGreaterThan(0);
    expect(worklets(code)).toEqual(worklets(preset));
  });
});

it('names the splash picture in the page template by the name the bundler gives it', () => {
  const template = readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const hash = createHash('md5').update(readFileSync(path.join(root, 'assets/images/morva_logo_final.png'))).digest('hex');
  const picture = `/assets/assets/images/morva_logo_final.${hash}.png`;
  const named = [...template.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]);
  // The preload and the picture itself.
  expect(named).toEqual([picture, picture]);
});
