import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDimens } from '@/presentation/resource/app_dimens';
import { AppThemes } from './app_theme';
import { applyAppTheme } from './apply_app_theme';

describe('AppThemes', () => {
  afterEach(() => AppDimens.initAppDimen(411.4, 900));

  it.each([
    ['fa', 'yekan'],
    ['fa_IR', 'yekan'],
    ['fa-IR', 'yekan'],
    ['en', 'yekanEn'],
    ['ar', 'yekanEn'],
    ['ur', 'yekanEn'],
    ['ps', 'yekanEn'],
    ['de', 'yekanEn'],
    ['tr', 'yekanEn'],
  ])('uses the family of %s: %s', (locale, family) => {
    expect(AppThemes.lightTheme(locale).fontFamily).toBe(family);
    expect(AppThemes.darkTheme(locale).fontFamily).toBe(family);
  });

  it('draws plain text in the theme colour at font18, larger than body large', () => {
    const dark = AppThemes.darkTheme('en');
    expect(dark.colors.text).toBe('#D0D0D0');
    expect(dark.textStyles.bodyMedium).toEqual({ size: 18, weight: 400 });
    expect(dark.textStyles.bodyLarge.size).toBeLessThan(dark.textStyles.bodyMedium.size);
    expect(AppThemes.lightTheme('en').colors.text).toBe('#1C1C1E');
  });

  it('takes its sizes from the table current when it is built', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = AppThemes.lightTheme('en');
    AppDimens.initAppDimen(800, 1280);
    expect(AppThemes.lightTheme('en').textStyles.displayLarge).toEqual({ size: 28, weight: 700 });
    expect(before.textStyles.displayLarge.size).toBe(24);
  });
});

describe('applyAppTheme', () => {
  it('switches the document between the dark and the light theme', () => {
    const root = document.documentElement;
    applyAppTheme(AppThemes.darkTheme('fa'));
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#000000');
    expect(root.style.getPropertyValue('--ion-background-color-rgb')).toBe('0, 0, 0');
    expect(root.style.getPropertyValue('--ion-font-family')).toBe("'yekan', sans-serif");
    expect(root.style.getPropertyValue('--qiv-body-medium-size')).toBe('18px');

    applyAppTheme(AppThemes.lightTheme('en'));
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    expect(root.style.getPropertyValue('--ion-background-color-rgb')).toBe('245, 245, 245');
    expect(root.style.getPropertyValue('--ion-text-color')).toBe('#1C1C1E');
    expect(root.style.getPropertyValue('--ion-font-family')).toBe("'yekanEn', sans-serif");
  });
});
