import { AppDimens } from '@/presentation/resource/app_dimens';

export type FontFamily = 'yekan' | 'yekanEn';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface TextStyle {
  size: number;
  weight: number;
}

/** A theme's colours as CSS colours. */
export interface ThemeColors {
  primary: string;
  background: string;
  dialog: string;
  drawer: string;
  appBar: string;
  appBarIcon: string;
  appBarTitle: string;
  schemePrimary: string;
  onSchemePrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  /** Text that asks for care, such as the update time of a board that stopped updating. */
  warning: string;
  surface: string;
  onSurface: string;
  text: string;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: FontFamily;
  colors: Readonly<ThemeColors>;
  /** Sizes from the dimension table current when the theme was built. */
  textStyles: Readonly<Record<TextRole, TextStyle>>;
  /** Bold `font20` title of the app bar. */
  appBarTitle: TextStyle;
}

/** Colours with a meaning across screens, the same in both themes. */
export const AppColors = {
  actionGreen: '#3A916B',
  errorRed: '#B53A34',
  accentPurple: '#8561F0',
  switchPurple: '#7C4DFF',
  darkSurfaceGrey: '#1C1C1E',
} as const;

const LIGHT: ThemeColors = {
  primary: '#1C1C1E',
  background: '#F5F5F5',
  dialog: '#FFFFFF',
  drawer: '#FFFFFF',
  appBar: '#FFFFFF',
  appBarIcon: '#1C1C1E',
  appBarTitle: '#1C1C1E',
  schemePrimary: '#000000',
  onSchemePrimary: '#FFFFFF',
  secondary: '#1C1C1E',
  onSecondary: '#000000',
  error: AppColors.errorRed,
  onError: '#FFFFFF',
  warning: '#B45309',
  surface: '#FFFFFF',
  onSurface: '#000000',
  text: '#1C1C1E',
};

const DARK: ThemeColors = {
  primary: '#D0D0D0',
  background: '#000000',
  dialog: '#1C1C1E',
  drawer: '#000000',
  appBar: '#1C1C1E',
  appBarIcon: '#D0D0D0',
  appBarTitle: '#D0D0D0',
  schemePrimary: '#FFFFFF',
  onSchemePrimary: '#000000',
  secondary: '#D0D0D0',
  onSecondary: '#000000',
  error: AppColors.errorRed,
  onError: '#000000',
  warning: '#FFB74D',
  surface: '#121212',
  onSurface: '#FFFFFF',
  text: '#D0D0D0',
};

function textStyles(): Record<TextRole, TextStyle> {
  return {
    displayLarge: { size: AppDimens.font24, weight: 700 },
    displayMedium: { size: AppDimens.font20, weight: 600 },
    displaySmall: { size: AppDimens.font18, weight: 500 },
    headlineMedium: { size: AppDimens.font16, weight: 700 },
    headlineSmall: { size: AppDimens.font14, weight: 600 },
    bodyLarge: { size: AppDimens.font16, weight: 400 },
    // The default style of plain text, larger than body large.
    bodyMedium: { size: AppDimens.font18, weight: 400 },
    bodySmall: { size: AppDimens.font14, weight: 400 },
  };
}

function build(brightness: AppTheme['brightness'], colors: ThemeColors, locale: string): AppTheme {
  return Object.freeze({
    brightness,
    fontFamily: AppThemes._getFontFamily(locale),
    colors: Object.freeze({ ...colors }),
    textStyles: Object.freeze(textStyles()),
    appBarTitle: { size: AppDimens.font20, weight: 700 },
  });
}

/** The light and dark themes, built on request for a locale ("fa", "fa_IR" and "fa-IR" alike). */
export class AppThemes {
  static lightTheme(locale: string): AppTheme {
    return build('light', LIGHT, locale);
  }

  static darkTheme(locale: string): AppTheme {
    return build('dark', DARK, locale);
  }

  static _getFontFamily(locale: string): FontFamily {
    return locale.split(/[-_]/)[0].toLowerCase() === 'fa' ? 'yekan' : 'yekanEn';
  }
}
