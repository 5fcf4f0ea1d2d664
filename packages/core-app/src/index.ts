export type {
  AppConfig,
  AssistiveMode,
  ModeAction,
  ModeItem,
  ScreenWay,
  StagePage,
} from './config/app-config.ts';
export { barrierEntryRoute, objectChoiceRoute } from './screens/on-screen-ways/on-screen-routes.tsx';
export type { BarrierEntry } from './screens/on-screen-ways/barrier-entry-screen.tsx';
export { myReportsRoute } from './screens/my-reports/my-reports-route.tsx';
export type { BuildSettings } from './config/build-settings-type.ts';
export type { ModeActionContext } from './actions/mode-action.ts';
export { AppServices } from './services/app-services.ts';
export { AssistiveApp } from './root/assistive-app.tsx';
export { bootAssistiveApp } from './start/boot-assistive-app.tsx';
export { runApp } from './start/run-app.tsx';
export { ServicesScope, useServices } from './services/services-scope.tsx';
export { LanguagePrefs, appLanguageKey } from './stores/language-prefs.ts';
export { PrefsSecretStore } from './stores/prefs-secret-store.ts';
export { createWebPlatform } from '@kelvo/platform';
export type { AppLocalizations } from '@kelvo/core-l10n';
export { AppLanguage, isEnglishCatalogue, localizationsFor } from '@kelvo/core-l10n';
export { notReadyAction } from './actions/not-ready-action.ts';
export { openScreenAction } from './actions/open-screen-action.ts';
export {
  describeSceneAction,
  findObjectAction,
  findObjectOnScreenAction,
  frictionReportAction,
  frictionReportOnScreenAction,
  lightColorAction,
  moneyAction,
  readTextAction,
  scanBarcodeAction,
} from './actions/lazy-actions.ts';
export {
  CameraIcon,
  CodeScannerIcon,
  EuroIcon,
  LightBulbIcon,
  OpenBookIcon,
  SearchIcon,
  WalkingPersonIcon,
  WarningIcon,
  ZoomInIcon,
  magnifierRoute,
} from '@kelvo/core-ui';
