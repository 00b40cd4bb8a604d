import '@ionic/vue/css/palettes/dark.class.css';
import './fonts.css';
import './theme.css';
import type { AppTheme, TextRole } from './app_theme';

function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

const ROLE_PROPERTY: Record<TextRole, string> = {
  displayLarge: 'display-large',
  displayMedium: 'display-medium',
  displaySmall: 'display-small',
  headlineMedium: 'headline-medium',
  headlineSmall: 'headline-small',
  bodyLarge: 'body-large',
  bodyMedium: 'body-medium',
  bodySmall: 'body-small',
};

/**
 * Draws the whole document in `theme`: Ionic's dark palette and our `dark` class on <html>, the theme's
 * colours and font as Ionic variables, and the text roles as `--qiv-<role>-size/-weight` for theme.css.
 */
export function applyAppTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const dark = theme.brightness === 'dark';
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('dark', dark);
  const c = theme.colors;
  const variables: Record<string, string> = {
    'color-scheme': theme.brightness,
    '--ion-font-family': `'${theme.fontFamily}', sans-serif`,
    '--qiv-font-family': `'${theme.fontFamily}'`,
    '--ion-background-color': c.background,
    '--ion-background-color-rgb': rgb(c.background),
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': rgb(c.text),
    '--ion-toolbar-background': c.appBar,
    '--ion-toolbar-color': c.appBarTitle,
    '--ion-overlay-background-color': c.dialog,
    '--ion-item-background': c.surface,
    '--ion-card-background': c.surface,
    '--ion-color-primary': c.schemePrimary,
    '--ion-color-primary-rgb': rgb(c.schemePrimary),
    '--ion-color-primary-contrast': c.onSchemePrimary,
    '--ion-color-primary-contrast-rgb': rgb(c.onSchemePrimary),
    '--ion-color-primary-shade': c.primary,
    '--ion-color-primary-tint': c.primary,
    '--ion-color-danger': c.error,
    '--ion-color-danger-rgb': rgb(c.error),
    '--ion-color-danger-contrast': c.onError,
    '--ion-color-warning': c.warning,
    '--ion-color-warning-rgb': rgb(c.warning),
    '--qiv-primary-color': c.primary,
    '--qiv-secondary': c.secondary,
    '--qiv-on-secondary': c.onSecondary,
    '--qiv-surface': c.surface,
    '--qiv-on-surface': c.onSurface,
    '--qiv-dialog-background': c.dialog,
    '--qiv-drawer-background': c.drawer,
    '--qiv-app-bar-icon': c.appBarIcon,
    '--qiv-app-bar-title-size': `${theme.appBarTitle.size}px`,
  };
  for (const [role, style] of Object.entries(theme.textStyles) as [TextRole, AppTheme['textStyles'][TextRole]][]) {
    variables[`--qiv-${ROLE_PROPERTY[role]}-size`] = `${style.size}px`;
    variables[`--qiv-${ROLE_PROPERTY[role]}-weight`] = String(style.weight);
  }
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
