/*
 * Runs the live frame loop against a fake camera and a clock that moves only when told, so rate,
 * overlap, stopping and recovery show without real waiting. Each test opens its own camera, starts
 * the loop, advances the timers and then reads what the analysis callback recorded or how many
 * frames the handle counted.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers, settle } from '../timers/fake-timers.ts';
import type { PixelFrame } from '../pixel-frame.ts';
import { FakeCameraService, uniformFrame } from './fake-camera-service.ts';
import { startLiveFrames } from './live-frames.ts';

async function openCamera() {
  const service = new FakeCameraService();
  service.frame = uniformFrame(1280, 720, [10, 20, 30]);
  await service.open({ id: 'back-0', lensDirection: 'back' }, { preset: 'high', audio: false });
  const [handle] = service.handles;
  if (!handle) throw new Error('no camera opened');
  return { service, handle };
}

describe('live frames', () => {
  it('hands three shrunk frames a second to the analysis, the first at once', async () => {
    const { handle } = await openCamera();
    const timers = new FakeTimers();
    const seen: PixelFrame[] = [];
    const live = startLiveFrames(handle, timers, async (frame) => void seen.push(frame));
    await settle();
    expect(seen).toHaveLength(1);
    await timers.advance(1000);
    // Starts fall at 0, about 333, 667 and 1000 ms; the one landing on the end of the advance
    // counts too.
    expect(seen).toHaveLength(4);
    expect(seen[0]).toMatchObject({ width: 640, height: 360 });
    expect([...(seen[0]?.data.subarray(0, 4) ?? [])]).toEqual([10, 20, 30, 255]);
    live.stop();
  });

  it('never starts an analysis before the last one finished, and waits longer after a slow one', async () => {
    const { handle } = await openCamera();
    const timers = new FakeTimers();
    const starts: number[] = [];
    let running = 0;
    let overlapped = false;
    const live = startLiveFrames(handle, timers, async () => {
      starts.push(timers.now());
      // Read before the increment, so a second call entering during the first one's delay would
      // find 1 here.
      overlapped ||= running > 0;
      running++;
      await timers.delay(1000); // a slow recogniser
      running--;
    });
    await timers.advance(5000);
    live.stop();
    expect(overlapped).toBe(false);
    // Each one-second analysis is followed by half a second's rest: one every 1.5 s.
    const [first = 0] = starts;
    // The rest is max(333, 1000 × 1.5) − 1000 = 500 ms; a fifth start would fall at 6000.
    expect(starts.map((at) => at - first)).toEqual([0, 1500, 3000, 4500]);
  });

  it('grabs nothing after stop, and ends by itself once the camera is released', async () => {
    const { handle } = await openCamera();
    const timers = new FakeTimers();
    const stopped = startLiveFrames(handle, timers, async () => undefined);
    await settle();
    stopped.stop();
    await timers.advance(2000);
    expect(handle.framesGrabbed).toBe(1);
    // `stop` does not cancel a pending delay, so `ended` settles only because the clock was
    // advanced past it.
    await stopped.ended;

    const released = startLiveFrames(handle, timers, async () => undefined);
    await handle.release();
    await timers.advance(5000);
    await released.ended;
    // One grab from each loop; after the release, five failures in a row end the second loop.
    expect(handle.framesGrabbed).toBe(2);
  });

  it('skips a frame whose analysis fails and goes on with the next', async () => {
    const { handle } = await openCamera();
    const timers = new FakeTimers();
    let calls = 0;
    const live = startLiveFrames(handle, timers, async () => {
      calls++;
      if (calls === 1) throw new Error('recogniser hiccup');
    });
    await timers.advance(700);
    // One failure is below the limit of five, so starts at 0, 333 and 667 ms all happen.
    expect(calls).toBe(3);
    live.stop();
  });
});
