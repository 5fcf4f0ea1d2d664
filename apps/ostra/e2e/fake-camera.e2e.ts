/*
 * Checks that the fake camera delivers the given photo in its own size and colour, offers zoom
 * only after it is granted, and that a context without it refuses access. A red JPEG is made once
 * for the group and handed to launchWithCamera; readFrame then opens the camera in the page and
 * returns plain measurements for the test to compare. Every browser or context is closed in a
 * finally block, even when a check fails.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, test } from './harness/app-page.ts';
import { grantCameraZoom, launchWithCamera, newContextWithoutCamera } from './harness/fake-camera.ts';

const run = promisify(execFile);

// A blank page on the app's origin, answered by the test itself: this checks the camera harness, not the app.
async function openProbePage(page: Page): Promise<void> {
  // The route must be set before the navigation, or the request would go to the app server.
  // Staying on the app's origin matters because browsers grant camera access by origin.
  await page.route('**/camera-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto('/camera-probe');
}

interface Frame {
  width: number;
  height: number;
  /**
   * Red, green, blue and alpha of the middle pixel, 0 to 255 each.
   */
  centre: number[];
  zoom: boolean;
}

/**
 * Opens a fresh stream on each call, draws one frame of it to a canvas and measures that. The
 * inner function runs in the page, so it can use only its argument and must return plain data.
 */
async function readFrame(page: Page, constraints: MediaTrackConstraints): Promise<Frame> {
  return page.evaluate(async (video) => {
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    const element = document.createElement('video');
    // Browsers let a muted video start without a user gesture.
    element.muted = true;
    element.srcObject = stream;
    // Resolves once playback has begun, so the video's size is known and there is a frame to draw.
    await element.play();
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(element, 0, 0);
    const centre = [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data];
    const track = stream.getVideoTracks()[0] as MediaStreamTrack;
    const zoom = 'zoom' in track.getCapabilities();
    // Releases the camera, so the next call opens it anew and sees a zoom grant made in between.
    for (const t of stream.getTracks()) t.stop();
    return { width: canvas.width, height: canvas.height, centre, zoom };
  }, constraints);
}

test.describe('fake camera', () => {
  let workDir: string;
  let photo: string;

  test.beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'ostra-photo-'));
    photo = join(workDir, 'red.jpg');
    // 0xC82828 is (200, 40, 40). The test's limits, above 170 and below 70, leave 30 on each
    // channel for JPEG and video loss.
    await run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'color=c=0xC82828:s=320x240', '-frames:v', '1', photo],
    ]);
  });

  test.afterAll(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  test('shows the photo as the camera picture, with zoom only once granted', async ({ baseURL }) => {
    const camera = await launchWithCamera(photo, baseURL as string);
    try {
      const page = await camera.context.newPage();
      await openProbePage(page);

      const frame = await readFrame(page, { facingMode: 'environment' });
      expect([frame.width, frame.height]).toEqual([320, 240]);
      const [r, g, b] = frame.centre as [number, number, number];
      expect(r).toBeGreaterThan(170);
      expect(g).toBeLessThan(70);
      expect(b).toBeLessThan(70);
      // Read before the grant; without this the later check could not show that granting made the
      // difference.
      expect(frame.zoom).toBe(false);

      await grantCameraZoom(page);
      expect((await readFrame(page, { zoom: true } as MediaTrackConstraints)).zoom).toBe(true);
    } finally {
      await camera.close();
    }
  });

  test('without the fake camera the camera is refused', async ({ browser, baseURL }) => {
    const context = await newContextWithoutCamera(browser, baseURL as string);
    try {
      const page = await context.newPage();
      await openProbePage(page);
      // Both outcomes become a string in the page, so a camera that opens by mistake is reported
      // as "opened" instead of passing unseen.
      const failure = await page.evaluate(() =>
        navigator.mediaDevices.getUserMedia({ video: true }).then(
          () => 'opened',
          (error: DOMException) => error.name,
        ),
      );
      expect(failure).toBe('NotAllowedError');
    } finally {
      await context.close();
    }
  });
});
