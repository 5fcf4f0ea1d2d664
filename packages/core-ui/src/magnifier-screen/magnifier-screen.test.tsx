/*
 * Opens the real magnifier page on a screen stack over a fake camera, presses and pinches it, then
 * judges it by what it shows, what it tells a screen reader and which calls reached the camera
 * handle. A partial `script` sets how the fake behaves, such as its zoom range, a refused opening
 * or one held back. Camera answers arrive asynchronously, so the tests let them settle before
 * reading a result that depends on one. The colour matrix strings are also checked directly,
 * without a page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsDe, type AppLocalizations } from '@kelvo/core-l10n';
import { FakeCameraService } from '@kelvo/platform/testing';
import { openOnStack, settle } from '../camera/testing/open-on-stack.tsx';
import { svgColorMatrixValues } from './mag-filter.ts';
import { magnifierPage, magnifierRoute } from './magnifier-route.tsx';

/**
 * The script is copied over a fresh fake, so its fields replace the defaults and no test sees the
 * handles of another.
 */
function cameraWith(script: Partial<FakeCameraService> = {}): FakeCameraService {
  return Object.assign(new FakeCameraService(), script);
}

beforeAll(() => magnifierPage.preload());

/**
 * Opens the page without `say`; the tests of the spoken notices call `openOnStack` themselves.
 * After settling, the camera is ready unless the script refuses it or holds the opening.
 */
async function openMagnifier(script: Partial<FakeCameraService> = {}, l10n?: AppLocalizations) {
  const camera = cameraWith(script);
  const opened = openOnStack(magnifierRoute(), l10n ? { camera, l10n } : { camera });
  await settle();
  return opened;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
const readout = () => document.querySelector('.magnifier-readout') as HTMLElement;
/**
 * Takes the zoom alone: the readout also holds the visually hidden colour text, which would turn
 * `1.0×` into `1.0×, Colour: Normal`.
 */
const zoomShown = () =>
  readout().querySelector('.fit-text')?.textContent ?? readout().firstChild?.textContent;
/** What a screen reader was told of the user's last change. */
const changeSaid = () => document.querySelector('[aria-live="polite"]')?.textContent;

/** A two-finger pinch on the picture from `from` to `to` pixels apart. */
function pinch(from: number, to: number) {
  // The first finger stays at x = 100, so the distances are exactly `from` and `to` and the scale
  // is `to / from`. Both pointers are lifted at the end, because one left in the tracker would
  // count as a finger of the next pinch.
  const area = document.querySelector('.magnifier-picture') as Element;
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerDown(area, { pointerId: 2, clientX: 100 + from, clientY: 100 });
  fireEvent.pointerMove(area, { pointerId: 2, clientX: 100 + to, clientY: 100 });
  fireEvent.pointerUp(area, { pointerId: 2 });
  fireEvent.pointerUp(area, { pointerId: 1 });
}

describe('magnifier zoom', () => {
  it('steps by an eighth of the range, stays inside it and shows one decimal', async () => {
    const { camera } = await openMagnifier({ zoomRange: { min: 1, max: 8 } });
    expect(zoomShown()).toBe('1.0×');

    // One step is (8 − 1) / 8 = 0.875. Smaller asks for 0.125, is limited to 1 and still reaches
    // the camera, which is why the recorded calls begin with 1.
    press('Smaller');
    expect(zoomShown()).toBe('1.0×');
    press('Bigger');
    expect(zoomShown()).toBe('1.9×');
    await settle();
    expect(camera.handles[0]?.zoomCalls).toEqual([1, 1.875]);

    // Seven steps lead from 1.875 to 8; the eighth press asks for 8.875 and is held at the
    // maximum.
    for (let i = 0; i < 8; i++) press('Bigger');
    expect(zoomShown()).toBe('8.0×');
    expect(camera.handles[0]?.zoomCalls.at(-1)).toBe(8);
  });

  it('starts at 1.0 on a camera reaching from 0.6 to 10, without setting the camera zoom', async () => {
    const { camera } = await openMagnifier({ zoomRange: { min: 0.6, max: 10 } });
    expect(zoomShown()).toBe('1.0×');
    // Opening only sets the readout, 0.6 raised to 1; the camera hears of a zoom with the first
    // change.
    expect(camera.handles[0]?.zoomCalls).toEqual([]);
  });

  it('zooms by the pinch scale from the zoom at its start; a scale of exactly 1 does nothing', async () => {
    const { camera } = await openMagnifier({ zoomRange: { min: 1, max: 9 } });
    press('Bigger'); // 1 + 8 / 8
    expect(zoomShown()).toBe('2.0×');
    // The handle keeps appending to this same array, so one reference serves the later checks.
    const zoomCalls = camera.handles[0]?.zoomCalls ?? [];

    pinch(100, 100);
    expect(zoomCalls).toEqual([2]);

    pinch(100, 150);
    expect(zoomShown()).toBe('3.0×');
    expect(zoomCalls).toEqual([2, 3]);

    // The next pinch starts from 3.0.
    pinch(100, 50);
    expect(zoomShown()).toBe('1.5×');
  });
});

describe('magnifier filters', () => {
  it.each([
    [
      'English',
      undefined,
      ['Normal', 'High contrast', 'Inverted', 'Yellow on black', 'Normal'],
      [
        'Filter: normal',
        'Filter: high contrast',
        'Filter: inverted',
        'Filter: yellow on black',
        'Filter: normal',
      ],
      'Colour',
    ],
    [
      'German',
      new AppLocalizationsDe(),
      ['Normal', 'Hoher Kontrast', 'Umgekehrt', 'Gelb auf Schwarz', 'Normal'],
      [
        'Filter: normal',
        'Filter: hoher Kontrast',
        'Filter: umgekehrt',
        'Filter: gelb auf Schwarz',
        'Filter: normal',
      ],
      'Farbe',
    ],
  ])(
    'cycle in %s, the button saying what it does and which filter is on, each new filter said once chosen',
    async (_language, l10n, shown, names, colour) => {
      await openMagnifier({}, l10n);
      // Nothing is said as the page opens.
      expect(changeSaid()).toBe('');
      // Five names for four filters: the last step shows that the cycle is back at normal, so it
      // is checked but not clicked. The live region is skipped at the first, as no choice has been
      // made yet.
      for (const [at, name] of names.entries()) {
        const filterButton = button(name);
        expect(filterButton).toHaveTextContent(shown[at] ?? '');
        expect(readout()).toHaveTextContent(`, ${colour}: ${shown[at] ?? ''}`);
        if (at > 0) expect(changeSaid()).toBe(`${colour}: ${shown[at] ?? ''}`);
        if (at < names.length - 1) fireEvent.click(filterButton);
      }
    },
  );

  it('says a new zoom chosen with the buttons, not every step of a pinch, and nothing at a limit', async () => {
    await openMagnifier({ zoomRange: { min: 1, max: 9 } });
    press('Smaller');
    expect(changeSaid()).toBe('');
    press('Bigger');
    expect(changeSaid()).toBe('2.0×');
    pinch(100, 150);
    expect(zoomShown()).toBe('3.0×');
    expect(changeSaid()).toBe('2.0×');
  });

  it('shows the picture through the colour matrix of the filter', async () => {
    await openMagnifier();
    const video = () => document.querySelector('video') as HTMLVideoElement;
    expect(video().style.filter).toBe('');

    press('Filter: normal');
    // The id is derived from React's `useId`, so it is read from the video's style; finding the
    // filter element by it also proves that both use the same one.
    const id = /url\(#(.+)\)/.exec(video().style.filter)?.[1];
    const matrix = document.getElementById(id ?? '')?.querySelector('feColorMatrix');
    expect(matrix?.getAttribute('values')).toBe(svgColorMatrixValues('contrast'));
    // SVG filters calculate in linearRGB unless told otherwise, which would make the same factors
    // give other colours.
    expect(document.getElementById(id ?? '')?.getAttribute('color-interpolation-filters')).toBe('sRGB');
  });

  // −102 / 255 = −0.4 and 255 / 255 = 1; factors such as 1.8 pass unscaled.
  it.each([
    ['contrast', '1.8 0 0 0 -0.4 0 1.8 0 0 -0.4 0 0 1.8 0 -0.4 0 0 0 1 0'],
    ['invert', '-1 0 0 0 1 0 -1 0 0 1 0 0 -1 0 1 0 0 0 1 0'],
    ['yellow', '0.5 0.5 0.3 0 0 0.5 0.5 0.3 0 0 0 0 0 0 0 0 0 0 1 0'],
  ] as const)('puts the %s offsets on the 0 to 1 scale of SVG', (filter, values) => {
    expect(svgColorMatrixValues(filter)).toBe(values);
  });
});

describe('magnifier torch and freeze', () => {
  it('switches the torch and keeps the button as it was where the camera has none', async () => {
    const { camera } = await openMagnifier();
    press('Light');
    await settle();
    expect(camera.handles[0]?.torchOn).toBe(true);
    expect(button('Light').className).toContain('active');

    // From here the fake refuses the torch but still records the request, so the list ends with
    // false while the button stays active.
    camera.torchSupported = false;
    press('Light');
    await settle();
    expect(camera.handles[0]?.torchCalls).toEqual([true, false]);
    expect(button('Light').className).toContain('active');
  });

  it('freezes and resumes the preview, relabelling the button', async () => {
    const { camera } = await openMagnifier();
    press('Freeze');
    await settle();
    press('Resume live');
    await settle();
    expect(button('Freeze')).toBeTruthy();
    expect(camera.handles[0]?.previewCalls).toEqual(['pause', 'resume']);
  });
});

describe('magnifier without a camera', () => {
  // Neither case gives the page a ready camera handle, and the zoom, torch and freeze handlers
  // return at once without one. The filter is state of the page alone and still works.
  it.each([
    ['while the camera is opening', { holdOpening: true }, 'progressbar'],
    ['when the camera is refused', { openFailure: new Error('denied') }, 'No camera available.'],
  ])('does nothing %s except change the filter', async (_case, script, shown) => {
    const { camera } = await openMagnifier({ ...script, zoomRange: { min: 1, max: 8 } });
    if (shown === 'progressbar') expect(screen.getByRole('progressbar', { name: 'Magnifier' })).toBeTruthy();
    else expect(screen.getByText(shown, { exact: false })).toBeTruthy();

    for (const name of ['Bigger', 'Smaller', 'Light', 'Freeze']) press(name);
    await settle();
    expect(zoomShown()).toBe('1.0×');
    expect(button('Freeze')).toBeTruthy();
    expect(button('Light').className).not.toContain('active');
    press('Filter: normal');
    expect(button('Filter: high contrast')).toBeTruthy();
    expect(camera.handles.flatMap((h) => [...h.zoomCalls, ...h.torchCalls, ...h.previewCalls])).toEqual([]);
  });

  it('says that there is no camera and how to allow it, and puts the focus on Back', async () => {
    const said: string[] = [];
    openOnStack(
      magnifierRoute((text) => said.push(text)),
      { camera: cameraWith({ openFailure: new Error('denied') }) },
    );
    await settle();
    expect(said).toEqual([
      "No camera available. Allow the camera for this app in your browser's site settings, then try again.",
    ]);
    expect(document.activeElement).toBe(button('Back'));
  });

  it('says when the camera stops while magnifying, and opens it again on Try again', async () => {
    const said: string[] = [];
    const camera = cameraWith();
    openOnStack(
      magnifierRoute((text) => said.push(text)),
      { camera },
    );
    await settle();
    camera.stopCameras();
    await settle();
    const message = 'The camera stopped. Close other apps that use the camera and try again.';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(said).toEqual([message]);
    // The stopped notice offers its own button, so the focus goes there rather than to Back as
    // with a refused camera.
    expect(document.activeElement).toBe(button('Try again'));
    expect(camera.liveHandles).toEqual([]);

    press('Try again');
    await settle();
    expect(camera.liveHandles).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('releases a camera that is ready only after the screen closed, leaving no torch on', async () => {
    const { camera, result } = await openMagnifier({ holdOpening: true });
    // Leaves while the opening is still pending; the handle then arrives for a page that is gone
    // and has to be released all the same.
    press('Back');
    expect(await result).toBeUndefined();
    camera.finishOpening();
    await settle();
    expect(camera.handles[0]?.releases).toBe(1);
    expect(camera.liveHandles).toEqual([]);
  });

  it('releases the open camera when the screen closes', async () => {
    const { camera, history, result } = await openMagnifier();
    press('Light');
    await settle();
    history.pressBack();
    await result;
    await settle();
    expect(camera.handles[0]?.releases).toBe(1);
    expect(camera.handles[0]?.torchOn).toBe(false);
  });
});
