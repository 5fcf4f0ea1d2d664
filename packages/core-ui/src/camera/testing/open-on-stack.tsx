import { act, render } from '@testing-library/react';
import { AppLocalizationsEn, type AppLocalizations } from '@kelvo/core-l10n';
import { FakeCameraService, FakeNavigationHistory, FakeTimers } from '@kelvo/platform/testing';
import { L10nScope } from '../../l10n/l10n-scope.tsx';
import { useScreenNavigator } from '../../screen-stack/screen-navigator-context.ts';
import type { ScreenNavigator, ScreenRoute } from '../../screen-stack/screen-route.ts';
import { ScreenStack } from '../../screen-stack/screen-stack.tsx';
import { CameraScope } from '../camera-scope.tsx';

/** Lets pending promise steps (camera opening, pictures) run and React draw their outcome. */
export const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** Shows the route on a screen stack, with the cameras and catalogue given; resolves with its result. */
export function openOnStack<T>(
  route: ScreenRoute<T>,
  { camera = new FakeCameraService(), l10n = new AppLocalizationsEn() as AppLocalizations } = {},
) {
  const history = new FakeNavigationHistory();
  // Frames are drawn only when a test draws them: the stack's own focus moves never race the page's.
  const frames = new FakeTimers();
  let navigator: ScreenNavigator | null = null;
  function Home() {
    navigator = useScreenNavigator();
    return <h1>Home</h1>;
  }
  const view = render(
    <L10nScope l10n={l10n}>
      <CameraScope camera={camera}>
        <ScreenStack history={history} timers={frames} announce={() => undefined}>
          <Home />
        </ScreenStack>
      </CameraScope>
    </L10nScope>,
  );
  let result!: Promise<T | undefined>;
  act(() => {
    if (!navigator) throw new Error('the stack has not been drawn');
    result = navigator.push(route);
  });
  let settled = false;
  void result.then(() => (settled = true));
  return { view, history, camera, frames, result, isClosed: () => settled };
}
