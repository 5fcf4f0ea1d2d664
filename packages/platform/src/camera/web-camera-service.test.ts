/*
 * Checks the browser camera code with fake tracks, streams and video elements instead of a real
 * device: reading the lens direction, listing and opening cameras, the life of an open handle, and
 * the test for black pixels. Most service and handle tests build a rig, which puts a recording
 * device source and a counting frame source behind a real `WebCameraService`. They then open a
 * camera through it, act on the handle or the fake track, and read the recorded constraints,
 * counters and element states. A rig shares nothing with the next one, so its counts start at
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { CameraStoppedError, type CameraDescription } from './camera-port.ts';
import { lensDirectionOf } from './lens-direction.ts';
import { allBlack, type FrameSource } from './video-frame-source.ts';
import { type MediaDevicesSource, WebCameraService } from './web-camera-service.ts';

/** A video track; like the browser's, `stop()` ends it without an "ended" event, `end()` fires one. */
class FakeTrack extends EventTarget {
  /**
   * A count rather than a flag, so that a second release stopping the track again would show.
   */
  stops = 0;
  readyState: MediaStreamTrackState = 'live';
  readonly applied: MediaTrackConstraints[] = [];
  constructor(private readonly capabilities: Record<string, unknown> = {}) {
    super();
  }
  stop(): void {
    this.stops++;
    this.readyState = 'ended';
  }
  /** Ended by the system or another app. */
  end(): void {
    this.readyState = 'ended';
    // Dispatch is synchronous: the handle's "ended" listener has already run when `end()` returns.
    this.dispatchEvent(new Event('ended'));
  }
  async applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
    this.applied.push(constraints);
  }
  getCapabilities(): Record<string, unknown> {
    return this.capabilities;
  }
}

class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks;
  }
}

class FakeVideo {
  srcObject: unknown = null;
  muted = false;
  playsInline = false;
  playing = false;
  async play(): Promise<void> {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
}

/**
 * Without facing modes the `getCapabilities` member is left out altogether. The service's optional
 * call then yields undefined, and the label alone decides the direction.
 */
const videoInput = (deviceId: string, label: string, facingMode?: string[]) =>
  ({
    kind: 'videoinput',
    deviceId,
    label,
    groupId: '',
    ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
  }) as unknown as MediaDeviceInfo;

const microphone = { kind: 'audioinput', deviceId: 'mic', label: 'Mic', groupId: '' } as MediaDeviceInfo;

interface Rig {
  service: WebCameraService;
  requests: MediaStreamConstraints[];
  stream: FakeStream;
  track: FakeTrack;
  frames: { jpegs: number; pixels: number; stops: number };
}

/**
 * Builds a service whose `getUserMedia` hands out one prepared stream, and returns the fakes
 * behind it for inspection. The options choose the listed devices, the track's capabilities, a
 * refused permission or the outcome of a picture.
 */
function rig(
  options: {
    devices?: MediaDeviceInfo[];
    capabilities?: Record<string, unknown>;
    refuse?: boolean;
    jpeg?: () => Promise<Uint8Array>;
  } = {},
): Rig {
  const track = new FakeTrack(options.capabilities);
  // The handle gets only the first track as its own; the second one is reached through the stream
  // alone, which shows whether release stops the whole stream.
  const stream = new FakeStream([track, new FakeTrack()]);
  const requests: MediaStreamConstraints[] = [];
  const frames = { jpegs: 0, pixels: 0, stops: 0 };
  const devices: MediaDevicesSource = {
    enumerateDevices: async () => options.devices ?? [],
    getUserMedia: async (constraints) => {
      // Recorded before the refusal, so a refused request is kept as well.
      requests.push(constraints ?? {});
      if (options.refuse) throw new DOMException('refused', 'NotAllowedError');
      return stream as unknown as MediaStream; // only the members the service uses
    },
  };
  const frameSource: FrameSource = {
    jpeg: async () => {
      // Counted before the outcome is known, so a picture that fails still counts as asked for.
      frames.jpegs++;
      return options.jpeg ? options.jpeg() : Uint8Array.of(0xff, 0xd8);
    },
    pixels: async () => {
      frames.pixels++;
      return { width: 1, height: 1, data: Uint8ClampedArray.of(1, 2, 3, 255) };
    },
    stop: () => void frames.stops++,
  };
  return { service: new WebCameraService(devices, async () => frameSource), requests, stream, track, frames };
}

const back: CameraDescription = { id: 'cam-1', lensDirection: 'back' };
const high = { preset: 'high', audio: false } as const;

describe('lens direction', () => {
  // Each row gives facing modes, label and expected direction. In the second row the reported mode
  // beats a label that says the opposite; in the third an empty list says nothing, so the label is
  // read.
  it.each([
    [['environment'], 'Integrated Camera', 'back'],
    [['user'], 'Back Camera', 'front'],
    [[], 'camera2 0, facing back', 'back'],
    [undefined, 'Rear Camera', 'back'],
    [undefined, 'Front Camera', 'front'],
    [undefined, 'FaceTime HD Camera', 'external'],
    [undefined, '', 'external'],
  ] as const)('facing modes %j with label "%s" is %s', (facingModes, label, expected) => {
    expect(lensDirectionOf(facingModes, label)).toBe(expected);
  });
});

describe('WebCameraService', () => {
  it('lists the video inputs with their lens direction', async () => {
    const { service } = rig({
      devices: [microphone, videoInput('a', 'Front Camera'), videoInput('b', 'x', ['environment'])],
    });
    // The microphone is filtered out and the browser's order is kept. Label "x" names no
    // direction, so the second result can come only from the reported facing mode.
    expect(await service.listCameras()).toEqual([
      { id: 'a', lensDirection: 'front' },
      { id: 'b', lensDirection: 'back' },
    ]);
  });

  it.each([
    ['hidden before the permission', [videoInput('', '')]],
    ['not listed at all', []],
  ])('stands in one back camera for cameras %s, opened by facing mode alone', async (_case, devices) => {
    const { service, requests } = rig({ devices });
    const cameras = await service.listCameras();
    expect(cameras).toEqual([{ id: '', lensDirection: 'back' }]);

    await service.open(cameras[0] as CameraDescription, high);
    const video = requests[0]?.video as MediaTrackConstraints;
    expect(video.deviceId).toBeUndefined();
    expect(video.facingMode).toBe('environment');
  });

  it('opens the chosen camera at 1280 × 720 without audio', async () => {
    const { service, requests } = rig();
    await service.open(back, high);
    // The device id is exact, so no other camera may answer, while the size is ideal, a wish the
    // browser may miss without failing the request.
    expect(requests).toEqual([
      {
        audio: false,
        video: expect.objectContaining({
          deviceId: { exact: 'cam-1' },
          facingMode: 'environment',
          width: { ideal: 1280 },
          height: { ideal: 720 },
        }),
      },
    ]);
  });

  it('fails without camera access at all, and on a refusal', async () => {
    const noAccess = new WebCameraService(undefined, async () => ({
      jpeg: async () => new Uint8Array(),
      pixels: async () => ({ width: 0, height: 0, data: new Uint8ClampedArray() }),
      stop() {},
    }));
    await expect(noAccess.listCameras()).rejects.toThrow();
    await expect(noAccess.open(back, high)).rejects.toThrow();
    await expect(rig({ refuse: true }).service.open(back, high)).rejects.toThrow('refused');
  });

  it('stops the stream when its first frame never comes', async () => {
    const track = new FakeTrack();
    const devices: MediaDevicesSource = {
      enumerateDevices: async () => [],
      getUserMedia: async () => new FakeStream([track]) as unknown as MediaStream,
    };
    const service = new WebCameraService(devices, async () => {
      throw new Error('play() refused');
    });
    await expect(service.open(back, high)).rejects.toThrow('play() refused');
    // The stream was already open when starting the frames failed. The caller gets no handle to
    // release, so `open` itself has to stop the track before passing the error on.
    expect(track.stops).toBe(1);
  });
});

describe('WebCameraHandle', () => {
  it('has the zoom range 1 to 1 and ignores zoom requests on a camera without zoom', async () => {
    const { service, track } = rig();
    const handle = await service.open(back, high);
    expect([handle.minZoom(), handle.maxZoom()]).toEqual([1, 1]);
    await handle.setZoom(3);
    // With no zoom range `setZoom` returns before it touches the track, so not even a clamped
    // value of 1 is applied.
    expect(track.applied).toEqual([]);
  });

  it('reads the zoom range from the track and keeps requests inside it', async () => {
    const { service, track } = rig({ capabilities: { zoom: { min: 1, max: 4, step: 0.1 } } });
    const handle = await service.open(back, high);
    expect([handle.minZoom(), handle.maxZoom()]).toEqual([1, 4]);
    await handle.setZoom(2.5);
    await handle.setZoom(9);
    // 2.5 lies inside the range and passes unchanged; 9 becomes min(max(9, 1), 4) = 4.
    expect(track.applied).toEqual([{ advanced: [{ zoom: 2.5 }] }, { advanced: [{ zoom: 4 }] }]);
  });

  it('switches the torch where the track has one and fails where it has none', async () => {
    const withTorch = rig({ capabilities: { torch: true } });
    await (await withTorch.service.open(back, high)).setTorch(true);
    expect(withTorch.track.applied).toEqual([{ advanced: [{ torch: true }] }]);

    const without = rig();
    await expect((await without.service.open(back, high)).setTorch(true)).rejects.toThrow();
    // The missing torch is noticed before any constraint is sent to the track.
    expect(without.track.applied).toEqual([]);
  });

  it('pauses and resumes every attached preview; one attached while paused waits', async () => {
    const { service } = rig();
    const handle = await service.open(back, high);
    const first = new FakeVideo();
    handle.preview.attach(first as unknown as HTMLVideoElement);
    // `attach` does not wait for `play()`, but the fake sets `playing` in the synchronous part of
    // that call, so it can be read at once.
    expect(first).toMatchObject({ playing: true, muted: true, playsInline: true });

    await handle.pausePreview();
    const second = new FakeVideo();
    handle.preview.attach(second as unknown as HTMLVideoElement);
    // The second element has joined the handle's previews without being played, which is why the
    // resume below starts both.
    expect([first.playing, second.playing]).toEqual([false, false]);

    await handle.resumePreview();
    expect([first.playing, second.playing]).toEqual([true, true]);
  });

  it('stops every track once on release, also when released twice, and takes no picture or frame after', async () => {
    const { service, stream, frames } = rig();
    const handle = await service.open(back, high);
    const video = new FakeVideo();
    handle.preview.attach(video as unknown as HTMLVideoElement);
    expect(await handle.takePicture()).toEqual(Uint8Array.of(0xff, 0xd8));
    expect((await handle.grabFrame(640)).data).toEqual(Uint8ClampedArray.of(1, 2, 3, 255));

    await handle.release();
    await handle.release();
    // Both tracks of the stream are stopped, and the second release returns early instead of
    // stopping them again.
    expect(stream.tracks.map((track) => track.stops)).toEqual([1, 1]);
    expect(frames.stops).toBe(1);
    expect(video.srcObject).toBeNull();
    await expect(handle.takePicture()).rejects.toThrow();
    await expect(handle.grabFrame(640)).rejects.toThrow();
    // The calls after release are refused before they reach the frame source, so both counts stay
    // at 1.
    expect(frames).toMatchObject({ jpegs: 1, pixels: 1 });
  });

  // In the first case the event marks the handle stopped before a picture is asked for. In the
  // second only `readyState` has changed, and `takePicture` finds that out itself before telling
  // the listeners.
  it.each<[string, (rigged: Rig) => void]>([
    ['its track ends (another app took the camera)', ({ track }) => track.end()],
    ['its track ended without an event reaching the page', ({ track }) => (track.readyState = 'ended')],
  ])('when %s, fails the picture as stopped and tells the listeners once', async (_case, stop) => {
    const rigged = rig();
    const handle = await rigged.service.open(back, high);
    let told = 0;
    handle.onStopped(() => told++);
    stop(rigged);
    await expect(handle.takePicture()).rejects.toBeInstanceOf(CameraStoppedError);
    // A second attempt fails in the same way, but the handle remembers that it has stopped, so the
    // listener count stays at 1.
    await expect(handle.takePicture()).rejects.toBeInstanceOf(CameraStoppedError);
    expect(told).toBe(1);
    expect(rigged.frames.jpegs).toBe(0);
  });

  it('tells the listeners when a picture comes out all black, and nobody after release', async () => {
    // The track stays live here; the frame source's `CameraStoppedError` is what makes
    // `takePicture` mark the handle stopped before it rethrows the error.
    const rigged = rig({ jpeg: () => Promise.reject(new CameraStoppedError()) });
    const handle = await rigged.service.open(back, high);
    let told = 0;
    handle.onStopped(() => told++);
    await expect(handle.takePicture()).rejects.toBeInstanceOf(CameraStoppedError);
    expect(told).toBe(1);

    const other = rig();
    const released = await other.service.open(back, high);
    let toldAfterRelease = 0;
    released.onStopped(() => toldAfterRelease++);
    await released.release();
    // Release has already dropped the listeners and the handle's own "ended" subscription, so a
    // late event reaches nobody.
    other.track.end();
    expect(toldAfterRelease).toBe(0);
  });
});

describe('allBlack', () => {
  // Alpha is ignored, so transparent pixels count as black. In the last row a green value of 1 in
  // the second pixel is enough to make the result false.
  it.each<[string, number[], boolean]>([
    ['black pixels', [0, 0, 0, 255, 0, 0, 0, 255], true],
    ['transparent pixels, as an empty canvas', [0, 0, 0, 0], true],
    ['a very dark room with one pixel of noise', [0, 0, 0, 255, 0, 1, 0, 255], false],
  ])('%s: %s', (_case, rgba, black) => {
    expect(allBlack(Uint8ClampedArray.from(rgba))).toBe(black);
  });
});
