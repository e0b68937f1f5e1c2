/*
 * Pins the theme's colours and the way `override` derives one text style from another. The cases
 * start from the theme's own styles and read the weight back out of the face name with `weightOf`,
 * because the styles carry no `fontWeight`.
 */
import { KadrelTheme, LightModeTheme, override, weightOf } from './theme';

const theme = KadrelTheme.of();

test('one light theme whatever is asked, a fresh equal object each time', () => {
  expect(theme).toBeInstanceOf(LightModeTheme);
  expect(KadrelTheme.of({ colorScheme: 'dark' })).toEqual(theme);
  expect(KadrelTheme.of()).not.toBe(theme);
  expect([theme.primary, theme.alternate, theme.secondaryText, theme.primaryBackground]).toEqual([
    '#EB1C24',
    '#E0E3E7',
    '#57636C',
    '#F1F4F8',
  ]);
});

describe('override', () => {
  test('family only keeps colour, size and weight, resets spacing and drops decoration', () => {
    // Spacing and underline are set on the base only to show that neither survives; the weight 500
    // comes from the base's face name.
    const base = { ...theme.titleSmall, letterSpacing: 2, textDecorationLine: 'underline' as const };
    const s = override(base, { fontFamily: 'Readex Pro' });
    expect(s).toEqual({
      fontFamily: 'ReadexPro_500Medium',
      fontSize: 16,
      color: '#FFFFFF',
      letterSpacing: 0,
    });
  });

  test.each([
    [
      'a colour on titleSmall keeps size 16 and weight 500',
      theme.titleSmall,
      { color: '#000000' },
      16,
      500,
      '#000000',
    ],
    [
      'weight 600 on bodyMedium picks the semi-bold face',
      theme.bodyMedium,
      { fontWeight: 600 },
      14,
      600,
      '#14181B',
    ],
    [
      'size and weight on labelMedium',
      theme.labelMedium,
      { fontSize: 11, fontWeight: 300 },
      11,
      300,
      '#57636C',
    ],
  ])('%s', (_name, base, opts, size, weight, color) => {
    const s = override(base, { fontFamily: 'Readex Pro', ...opts });
    expect([s.fontSize, weightOf(s), s.color]).toEqual([size, weight, color]);
    // The weight must live in the face name alone; a `fontWeight` beside it would let a browser
    // thicken the face again.
    expect(s.fontWeight).toBeUndefined();
  });

  test('switching family keeps the weight through the other family face', () => {
    expect(override(theme.headlineMedium, { fontFamily: 'Outfit', fontWeight: 600 }).fontFamily).toBe(
      'Outfit_600SemiBold',
    );
    // The base face is Outfit_600SemiBold, so 600 is read from that name and looked up again in
    // Readex Pro.
    expect(override(theme.headlineLarge, { fontFamily: 'Readex Pro' }).fontFamily).toBe(
      'ReadexPro_600SemiBold',
    );
  });

  test('a given decoration is applied', () => {
    expect(
      override(theme.bodyMedium, { fontFamily: 'Readex Pro', decoration: 'underline' }).textDecorationLine,
    ).toBe('underline');
  });
});
