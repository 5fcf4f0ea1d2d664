export type { ScreenNavigator, ScreenRoute } from './screen-stack/screen-route.ts';
export { useListenable, useValue } from './hooks/use-listenable.ts';
export { L10nScope, useL10n } from './l10n/l10n-scope.tsx';
