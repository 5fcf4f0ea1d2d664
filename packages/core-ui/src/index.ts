export type { ScreenNavigator, ScreenRoute } from './screen-stack/screen-route.ts';
export { useListenable, useValue } from './hooks/use-listenable.ts';
export { L10nScope, useL10n } from './l10n/l10n-scope.tsx';
export { Announcer, type SpeakFunction } from './a11y/announcer.ts';
export { AppTheme, type Brightness, type FilledButtonStyle } from './theme/app-theme.ts';
export { colorRoles, type ColorRole, type ColorScheme } from './theme/color-roles.ts';
export type { TextStyle, TextStyleName, TextTheme } from './theme/text-theme.ts';
export { applyTheme, themeCssVariables } from './theme/theme-css.ts';
export * from './icons/index.ts';
