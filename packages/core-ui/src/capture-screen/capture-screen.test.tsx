/*
 * Drives the capture page on a screen stack with a fake camera, checking what is shown and said,
 * which photo comes back, and how often the camera is opened and released. A test scripts its
 * camera with `cameraWith`, opens the route with `openOnStack`, then awaits `settle` so that the
 * promise steps of opening have run before it looks at the page. The `result` promise carries the
 * outcome: the photo's bytes, or undefined when the user leaves without one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '@kelvo/core-l10n';
import { FakeCameraService } from '@kelvo/platform/testing';
import { capturePage, captureRoute } from './capture-route.tsx';
import { openOnStack, settle } from '../camera/testing/open-on-stack.tsx';

const title = 'Describe scene';
/**
 * A JPEG start marker (ff d8) and end marker (ff d9) around three filler bytes. The page hands the
 * bytes on without decoding them, so they need not form a real picture.
 */
const photo = Uint8Array.of(0xff, 0xd8, 1, 2, 3, 0xff, 0xd9);

/**
 * A new camera for each call, so openings and handles counted in one test do not leak into the
 * next. `script` is applied last and overrides the defaults.
 */
function cameraWith(script: Partial<FakeCameraService> = {}): FakeCameraService {
  return Object.assign(new FakeCameraService(), { picture: photo }, script);
}

/**
 * A function, because the button's state has to be looked up afresh after each step. The name is
 * the English one.
 */
const takePhotoButton = () => screen.getByRole('button', { name: 'Take photo' });

describe('capture screen', () => {
  // The page is a lazy import. Loading it up front keeps the single `settle` in each test from
  // having to wait for the module as well.
  beforeAll(() => capturePage.preload());

  // The rows follow `choosePreferredCamera`: among front, wide and tele the search for a back
  // camera stops at wide; among usb and front it finds none and falls back to index 0, usb.
  it.each([
    ['the only camera, facing the front', [{ id: 'selfie', lensDirection: 'front' }], 'selfie'],
    [
      'the first of two back cameras',
      [
        { id: 'front', lensDirection: 'front' },
        { id: 'wide', lensDirection: 'back' },
        { id: 'tele', lensDirection: 'back' },
      ],
      'wide',
    ],
    [
      'the first camera when none faces back',
      [
        { id: 'usb', lensDirection: 'external' },
        { id: 'front', lensDirection: 'front' },
      ],
      'usb',
    ],
  ] as const)('opens %s at the high preset without audio', async (_case, cameras, chosen) => {
    const camera = cameraWith({ cameras: [...cameras] });
    openOnStack(captureRoute(title), { camera });
    await settle();
    expect(camera.openings).toEqual([
      { camera: expect.objectContaining({ id: chosen }), options: { preset: 'high', audio: false } },
    ]);
  });

  it('shows progress while opening, then the picture as one button named after the title', async () => {
    const camera = cameraWith({ holdOpening: true });
    openOnStack(captureRoute(title), { camera });
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: title })).toBeTruthy();
    // Disabled because there is no handle until the camera is ready, not because a photo is under
    // way.
    expect(takePhotoButton()).toHaveProperty('disabled', true);

    camera.finishOpening();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The progress bar and the picture button both take the title as their name, so only the role
    // tells them apart.
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(takePhotoButton()).toHaveProperty('disabled', false);
    expect(camera.handles[0]?.attachedVideos.size).toBe(1);
  });

  // Three ways for `openPreferredCamera` to reject: opening fails, an empty list leaves no camera
  // to choose, or listing fails. All of them end in the same `failed` state.
  it.each([
    ['the camera is refused', { openFailure: new DOMException('denied', 'NotAllowedError') }],
    ['there is no camera', { cameras: [] }],
    ['the cameras cannot be listed', { listFailure: new Error('no access') }],
  ])(
    'when %s, says there is no camera and how to allow it, focuses Back and returns nothing',
    async (_case, script) => {
      const camera = cameraWith(script);
      const said: string[] = [];
      const { result, history } = openOnStack(
        captureRoute(title, undefined, (text) => said.push(text)),
        {
          camera,
        },
      );
      await settle();
      const message =
        "No camera available. Allow the camera for this app in your browser's site settings, then try again.";
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // Exactly one message: the notice effect runs again only when its shown flag, ref or text
      // changes, not on every render.
      expect(said).toEqual([message]);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
      expect(takePhotoButton()).toHaveProperty('disabled', true);
      expect(screen.queryByRole('button', { name: title })).toBeNull();

      history.pressBack();
      expect(await result).toBeUndefined();
    },
  );

  // The last value says whether a press is needed: an ended track is noticed without one, a black
  // stream only when a photo is tried.
  it.each<[string, (camera: FakeCameraService) => void, boolean]>([
    ['its track ends while the page is open', (camera) => camera.stopCameras(), false],
    ['the stream gives only black when the photo is taken', (camera) => (camera.blackStream = true), true],
  ])(
    'when %s, says the camera stopped, gives no photo, and opens it again on Try again',
    async (_case, stop, tapToTake) => {
      const camera = cameraWith();
      const said: string[] = [];
      const { isClosed, result } = openOnStack(
        captureRoute(title, undefined, (text) => said.push(text)),
        {
          camera,
        },
      );
      await settle();
      stop(camera);
      if (tapToTake) fireEvent.click(takePhotoButton());
      await settle();
      const message = 'The camera stopped. Close other apps that use the camera and try again.';
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(said).toEqual([message]);
      const tryAgain = screen.getByRole('button', { name: 'Try again' });
      expect(document.activeElement).toBe(tryAgain);
      expect(takePhotoButton()).toHaveProperty('disabled', true);
      // The stop listener releases the handle before it reports `stopped`, so nothing is held
      // while the message is shown.
      expect(camera.liveHandles).toEqual([]);
      expect(isClosed()).toBe(false);

      // Matters for the black stream row, where the reopened camera would otherwise fail in the
      // same way.
      camera.blackStream = false;
      fireEvent.click(tryAgain);
      await settle();
      expect(camera.openings).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.click(takePhotoButton());
      expect(await result).toEqual(photo);
      expect(said).toEqual([message]);
    },
  );

  it('says so in German too', async () => {
    openOnStack(captureRoute('Szene beschreiben'), {
      camera: cameraWith({ cameras: [] }),
      l10n: new AppLocalizationsDe(),
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Keine Kamera verfügbar. Erlaube der App die Kamera in den Website-Einstellungen deines Browsers und versuche es dann noch einmal.',
    );
    // Looked up by its German name, since `takePhotoButton` searches for the English one.
    expect(screen.getByRole('button', { name: 'Aufnehmen' })).toHaveProperty('disabled', true);
  });

  it.each([
    ['the button', () => takePhotoButton()],
    ['the picture', () => screen.getByRole('button', { name: title })],
  ])('closes with the photo taken by %s, then releases the camera', async (_case, control) => {
    const camera = cameraWith();
    const { result } = openOnStack(captureRoute(title), { camera });
    await settle();
    fireEvent.click(control());
    expect(await result).toEqual(photo);
    // The release happens in the cleanup when the page unmounts, which may come after `result` has
    // resolved.
    await settle();
    expect(camera.handles[0]?.releases).toBe(1);
  });

  it('takes one photo for two quick presses', async () => {
    const camera = cameraWith();
    const { result } = openOnStack(captureRoute(title), { camera });
    await settle();
    fireEvent.click(takePhotoButton());
    // The picture button is not disabled while busy, so here only `busyRef`, set before the first
    // await in `capture`, turns the second press away.
    fireEvent.click(screen.getByRole('button', { name: title }));
    fireEvent.click(takePhotoButton());
    expect(await result).toEqual(photo);
    expect(camera.handles[0]?.picturesTaken).toBe(1);
  });

  it('stays open with the button enabled again after a failed picture', async () => {
    const camera = cameraWith({ pictureFailure: new Error('no frame') });
    const { isClosed } = openOnStack(captureRoute(title), { camera });
    await settle();
    fireEvent.click(takePhotoButton());
    expect(takePhotoButton()).toHaveProperty('disabled', true);
    await settle();
    expect(takePhotoButton()).toHaveProperty('disabled', false);
    expect(isClosed()).toBe(false);

    camera.pictureFailure = null;
    fireEvent.click(takePhotoButton());
    await settle();
    expect(isClosed()).toBe(true);
    // Two, because the failed attempt counts as well; the same handle is used again without
    // reopening.
    expect(camera.handles[0]?.picturesTaken).toBe(2);
  });

  it('releases a camera that finishes opening after the user left, and returns nothing', async () => {
    const camera = cameraWith({ holdOpening: true });
    const { result } = openOnStack(captureRoute(title), { camera });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();

    // The page is already gone, so the opening effect's `shown` flag is false and the late handle
    // is released instead of being put into state.
    camera.finishOpening();
    await settle();
    expect(camera.handles).toHaveLength(1);
    expect(camera.handles[0]?.releases).toBe(1);
  });

  it('releases the camera once when the user leaves a ready page', async () => {
    const camera = cameraWith();
    const { result, history } = openOnStack(captureRoute(title), { camera });
    await settle();
    history.pressBack();
    expect(await result).toBeUndefined();
    await settle();
    expect(camera.handles[0]?.releases).toBe(1);
    expect(camera.handles[0]?.picturesTaken).toBe(0);
  });
});
