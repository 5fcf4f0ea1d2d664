export type { ScreenNavigator, ScreenRoute } from './screen-stack/screen-route.ts';
export { useListenable, useValue } from './hooks/use-listenable.ts';
export { useShrinkToFit } from './hooks/use-shrink-to-fit.ts';
export { useMountedRef } from './hooks/use-mounted-ref.ts';
export { keepUnderFinger } from './scroll-anchor/keep-under-finger.ts';
export { L10nScope, useL10n } from './l10n/l10n-scope.tsx';
export { Announcer, type SpeakFunction } from './a11y/announcer.ts';
export { SayScope, useSay, type Say } from './a11y/say-scope.tsx';
export { screenReaderReadingMs } from './a11y/screen-reader-reading-time.ts';
export { AppTheme, type Brightness, type FilledButtonStyle } from './theme/app-theme.ts';
export { colorRoles, type ColorRole, type ColorScheme } from './theme/color-roles.ts';
export type { TextStyle, TextStyleName, TextTheme } from './theme/text-theme.ts';
export { applyTheme, themeCssVariables } from './theme/theme-css.ts';
export * from './icons/index.ts';
export { ScreenStack, type ScreenStackProps } from './screen-stack/screen-stack.tsx';
export { useScreenNavigator } from './screen-stack/screen-navigator-context.ts';
export { ScreenPage, type ScreenPageProps } from './screen-stack/screen-page.tsx';
export { SnackbarHost, snackbarDurationMs, type SnackbarHostProps } from './snackbar/snackbar-host.tsx';
export { useSnackbar, type Snackbar } from './snackbar/snackbar-context.ts';
export { FitText } from './fit-text/fit-text.tsx';
export { BigActionButton, type BigActionButtonProps } from './big-action-button/big-action-button.tsx';
export {
  AccessibleModeShell,
  type AccessibleModeShellProps,
  ModeShellNote,
  type StageButton,
} from './mode-shell/accessible-mode-shell.tsx';
export type { ShellModeItem } from './mode-shell/shell-mode-item.ts';
export { navigationAnnouncement } from './mode-shell/navigation-announcement.ts';
export { CameraScope, useCameraService } from './camera/camera-scope.tsx';
export { capturePage, captureRoute } from './capture-screen/capture-route.tsx';
export type { CaptureScreenProps } from './capture-screen/capture-screen.tsx';
export { magnifierPage, magnifierRoute } from './magnifier-screen/magnifier-route.tsx';
export { lazyPage, type LazyPage } from './screen-stack/lazy-page.tsx';
export type { LiveCapture, LiveCaptureSession, LiveCaptureSwitch } from './capture-screen/live-capture.ts';
export { magFilters, type MagFilter } from './magnifier-screen/mag-filter.ts';
