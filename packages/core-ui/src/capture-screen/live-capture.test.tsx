import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeCameraService } from '@kelvo/platform/testing';
import { openOnStack, settle } from '../camera/testing/open-on-stack.tsx';
import { capturePage, captureRoute } from './capture-route.tsx';
import type { LiveCapture, LiveCaptureSession } from './live-capture.ts';

const photo = Uint8Array.of(0xff, 0xd8, 7, 0xff, 0xd9);

/** A live analysis that records its sessions and switch changes. */
function recordingLive(extra: Partial<LiveCapture> = {}) {
  const sessions: LiveCaptureSession[] = [];
  const switches: boolean[] = [];
  // Handed out through a function, since a number returned directly would stay at 0 for the
  // caller.
  let stops = 0;
  const live: LiveCapture = {
    toggle: { label: 'Live', initiallyOn: true, onChange: (on) => void switches.push(on) },
    // The page uses the returned function as its effect's clean-up, so it runs when the switch
    // goes off and when the page unmounts.
    start: (session) => {
      sessions.push(session);
      return () => void stops++;
    },
    ...extra,
  };
  return { live, sessions, switches, stops: () => stops };
}

describe('capture screen with a live analysis', () => {
  beforeAll(() => capturePage.preload());

  it('runs while the camera is open and the switch is on, and stops when it goes off', async () => {
    const camera = Object.assign(new FakeCameraService(), { picture: photo });
    const rec = recordingLive();
    openOnStack(captureRoute('Read text', rec.live), { camera });
    await settle();
    const liveSwitch = screen.getByRole('switch', { name: 'Live' });
    expect(liveSwitch.getAttribute('aria-checked')).toBe('true');
    expect(rec.sessions).toHaveLength(1);
    expect(rec.sessions[0]?.handle).toBe(camera.handles[0]);

    fireEvent.click(liveSwitch);
    await settle();
    expect(liveSwitch.getAttribute('aria-checked')).toBe('false');
    // Just the user's change is reported; the initial true is not.
    expect(rec.switches).toEqual([false]);
    expect(rec.stops()).toBe(1);
    // Switching off runs the effect again, but it returns before start, so no second session
    // appears.
    expect(rec.sessions).toHaveLength(1);
  });

  it('closes with the photo the analysis takes, stopping it and releasing the camera', async () => {
    const camera = Object.assign(new FakeCameraService(), { picture: photo });
    const rec = recordingLive();
    const { result } = openOnStack(captureRoute('Read text', rec.live), { camera });
    await settle();
    // Takes the same path as the button, so the page closes with the bytes and unmounting does the
    // rest.
    rec.sessions[0]?.takePhoto();
    await settle();
    expect(await result).toEqual(photo);
    expect(rec.stops()).toBe(1);
    expect(camera.liveHandles).toEqual([]);
  });

  it('offers a Done button that closes without a photo, as the analysis itself may', async () => {
    // An explicit undefined replaces the default toggle. With no switch to consult, the page
    // counts as on and the analysis starts at once.
    const rec = recordingLive({ toggle: undefined, doneLabel: 'Done' });
    const { result } = openOnStack(captureRoute('Find object', rec.live));
    await settle();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(rec.sessions).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toBeUndefined();

    const again = recordingLive({ toggle: undefined });
    const second = openOnStack(captureRoute('Find object', again.live));
    await settle();
    again.sessions[0]?.close();
    expect(await second.result).toBeUndefined();
  });

  it('starts nothing while the switch is off', async () => {
    // The camera still opens and the switch is shown; only the analysis waits.
    const rec = recordingLive({ toggle: { label: 'Light tone', initiallyOn: false } });
    openOnStack(captureRoute('Light and colour', rec.live));
    await settle();
    expect(screen.getByRole('switch', { name: 'Light tone' }).getAttribute('aria-checked')).toBe('false');
    expect(rec.sessions).toEqual([]);
  });
});
