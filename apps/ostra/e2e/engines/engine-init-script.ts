import { installFakeAudio } from '../harness/fake-audio.ts';
import { installKelvoE2E } from '../harness/init-script.ts';

// The test-only script that runs in the page before the app's own code, in Firefox as a preload script
// and in WebKit from the test's origin proxy. It is put together here from self-contained functions, whose
// source text is sent: none of them may use anything from outside its own body.

export interface EngineInitOptions {
  /**
   * 'recorded': speechSynthesis is the e2e harness's recording fake (English and German voices, start and
   * end as a voice gives them) and AudioContext its recording fake of the tones, so a test can assert what
   * was said and played; 'engine': the browser's own speech and audio, with a record of each utterance
   * handed to it (window.__kelvoEngineSpeech).
   */
  speech: 'recorded' | 'engine';
  /** Path of a photo on the test's origin: getUserMedia then gives a camera stream of that photo. */
  cameraPhotoPath?: string;
  /** Where the phone is, with the location permission granted; without it the engine's own location. */
  position?: FixedPosition;
}

export interface FixedPosition {
  latitude: number;
  longitude: number;
}

/**
 * Runs `install` and puts back what it replaced besides speech output: the engine's own speech
 * recognition (or its lack of one) and its own navigator.vibrate (or none), which these tests are about.
 */
function keepEngineInput(install: () => void): void {
  const names = ['SpeechRecognition', 'webkitSpeechRecognition'] as const;
  const own = names.map((name) => Object.getOwnPropertyDescriptor(window, name));
  const ownVibrate = Object.getOwnPropertyDescriptor(Navigator.prototype, 'vibrate');
  install();
  names.forEach((name, at) => {
    const descriptor = own[at];
    if (descriptor) Object.defineProperty(window, name, descriptor);
    else Reflect.deleteProperty(window, name);
  });
  if (ownVibrate) Object.defineProperty(Navigator.prototype, 'vibrate', ownVibrate);
  else Reflect.deleteProperty(Navigator.prototype, 'vibrate');
}

/** What the app handed to the engine's own speechSynthesis.speak, before the engine got it. */
export interface EngineUtterance {
  text: string;
  lang: string;
  /** The voice the app chose, or null when it left the choice to the engine. */
  voice: string | null;
}

function recordEngineSpeech(): void {
  const synthesis = window.speechSynthesis as SpeechSynthesis | undefined;
  const handedOver: EngineUtterance[] = [];
  (window as unknown as { __kelvoEngineSpeech: EngineUtterance[] }).__kelvoEngineSpeech = handedOver;
  if (!synthesis) return;
  const speak = synthesis.speak.bind(synthesis);
  synthesis.speak = (utterance: SpeechSynthesisUtterance): void => {
    handedOver.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
    speak(utterance);
  };
}

/**
 * getUserMedia gives a stream of a canvas that keeps drawing the photo: the engine's own media pipeline
 * (video element, frames, canvas reads) with a picture the test knows. Stopping the track stops drawing.
 */
function installPhotoCamera(photoPath: string): void {
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  // Absent outside a secure context, as on a phone: nothing to replace.
  if (!devices) return;
  let photo: Promise<ImageBitmap> | null = null;
  const loadPhoto = (): Promise<ImageBitmap> =>
    (photo ??= fetch(photoPath)
      .then((response) => response.blob())
      .then((blob) => createImageBitmap(blob)));
  devices.getUserMedia = async (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
    if (!constraints?.video) throw new DOMException('Only a camera is offered.', 'NotFoundError');
    const image = await loadPhoto();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const draw = (): void => context.drawImage(image, 0, 0);
    draw();
    const stream = canvas.captureStream(10);
    // A canvas stream carries a frame only when the canvas is drawn on.
    const timer = setInterval(draw, 100);
    for (const track of stream.getTracks()) {
      const stop = track.stop.bind(track);
      track.stop = (): void => {
        clearInterval(timer);
        stop();
      };
    }
    return stream;
  };
}

/**
 * The location permission granted and every fix at `position`, as a phone outdoors gives it (neither
 * engine has a location provider here, and neither driver can answer the permission prompt).
 */
function installFixedPosition(position: FixedPosition): void {
  const fix = (): GeolocationPosition =>
    ({
      coords: {
        latitude: position.latitude,
        longitude: position.longitude,
        accuracy: 8,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: Date.now(),
    }) as GeolocationPosition;
  const geolocation = {
    getCurrentPosition(success: PositionCallback): void {
      setTimeout(() => success(fix()), 20);
    },
    watchPosition(success: PositionCallback): number {
      setTimeout(() => success(fix()), 20);
      return 1;
    },
    clearWatch(): void {},
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => geolocation });
  const permissions = navigator.permissions as Permissions | undefined;
  if (!permissions) return;
  const query = permissions.query.bind(permissions);
  permissions.query = (descriptor: PermissionDescriptor): Promise<PermissionStatus> =>
    descriptor.name === 'geolocation'
      ? Promise.resolve(
          Object.assign(new EventTarget(), {
            name: 'geolocation',
            state: 'granted',
            onchange: null,
          }) as PermissionStatus,
        )
      : query(descriptor);
}

export function engineInitScript(options: EngineInitOptions): string {
  const parts: string[] = [];
  if (options.speech === 'recorded') {
    parts.push(`(${keepEngineInput.toString()})(${installKelvoE2E.toString()});`);
    parts.push(`(${installFakeAudio.toString()})();`);
  } else {
    parts.push(`(${recordEngineSpeech.toString()})();`);
  }
  if (options.cameraPhotoPath !== undefined) {
    parts.push(`(${installPhotoCamera.toString()})(${JSON.stringify(options.cameraPhotoPath)});`);
  }
  if (options.position !== undefined) {
    parts.push(`(${installFixedPosition.toString()})(${JSON.stringify(options.position)});`);
  }
  return parts.join('\n');
}
