/*
 * Checks the two app bar rules as plain functions, without rendering: how a list of actions splits
 * into icons and overflow, and when a theme's bar colour removes the elevation.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { themeFromColorScheme, type ColorScheme } from '@/toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';
import { AppBarHelpers } from './app_bar_helpers';

const action = (key: string): AppBarAction => ({
  key,
  icon: createElement('span'),
  menuItem: { title: key, value: () => {} },
});
const keys = (list: readonly AppBarAction[]) => list.map((entry) => entry.key);

describe('AppBarHelpers.layoutActions', () => {
  // The step from 3 to 4 is the edge: the fourth action does not just overflow alone but takes the
  // third with it, since the menu button needs a place too.
  it.each([
    { count: 0, icons: [], overflow: [] },
    { count: 3, icons: ['a0', 'a1', 'a2'], overflow: [] },
    { count: 4, icons: ['a0', 'a1'], overflow: ['a2', 'a3'] },
    { count: 5, icons: ['a0', 'a1'], overflow: ['a2', 'a3', 'a4'] },
  ])('$count actions: icons $icons, overflow $overflow', ({ count, icons, overflow }) => {
    // Keys a0, a1 and so on carry the original position, so a reordered or dropped action would
    // show.
    const layout = AppBarHelpers.layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(keys(layout.icons)).toEqual(icons);
    expect(keys(layout.overflow)).toEqual(overflow);
  });
});

describe('AppBarHelpers.appBarElevation', () => {
  // Colours hold alpha in the top byte: 0xff is opaque, while 0x80, 0xcc and 0x00 in the cases
  // below are not.
  const scheme: ColorScheme = {
    brightness: 'light',
    primary: 0xffffeb3b,
    onPrimary: 0xff000000,
    secondary: 0xffe91e63,
    onSecondary: 0xffffffff,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    background: 0xfffafafa,
    onBackground: 0xff000000,
  };
  const base = themeFromColorScheme(scheme);
  // The first two rows set an explicit bar colour, which wins over the scheme. The others leave it
  // out, so the default decides: the primary in a light theme, the surface in a dark one.
  it.each([
    {
      name: 'an opaque app bar colour',
      theme: { ...base, appBarTheme: { backgroundColor: 0xff2196f3 } },
      expected: undefined,
    },
    {
      name: 'a translucent app bar colour',
      theme: { ...base, appBarTheme: { backgroundColor: 0x802196f3 } },
      expected: 0,
    },
    { name: 'no app bar colour and an opaque primary', theme: base, expected: undefined },
    {
      name: 'no app bar colour and a translucent primary',
      theme: themeFromColorScheme({ ...scheme, primary: 0x00ffeb3b }),
      expected: 0,
    },
    {
      name: 'a dark theme, whose default bar is the translucent surface',
      theme: themeFromColorScheme({ ...scheme, brightness: 'dark', surface: 0xcc121212 }),
      expected: 0,
    },
  ])('$name gives $expected', ({ theme, expected }) => {
    // toBe keeps undefined and 0 apart: undefined leaves the bar its default elevation, 0 removes
    // it.
    expect(AppBarHelpers.appBarElevation(theme)).toBe(expected);
  });
});
