import { VideoFrameSource } from './camera/video-frame-source.ts';
import { WebCameraService } from './camera/web-camera-service.ts';
import {
  probePreferredTextScale,
  probeSystemBodyScale,
  WebDisplay,
  watchPreferredTextScale,
  watchSystemBodyScale,
} from './display/web-display.ts';
import {
  WebEmergencyChannel,
  nativeBridgeChannels,
  openThroughHiddenLink,
} from './emergency-channel/web-emergency-channel.ts';
import { WebExternalBrowser } from './external-browser/web-external-browser.ts';
import { downloadThroughLink, WebFileSharing } from './file-sharing/web-file-sharing.ts';
import { WebHaptics } from './haptics/web-haptics.ts';
import { WebNavigationHistory } from './history/web-navigation-history.ts';
import { WebDeviceLocales } from './locales/web-device-locales.ts';
import { WebImageDecoder, windowImageDecodingHost } from './image-decoder/web-image-decoder.ts';
import { WebLocationService } from './location/web-location-service.ts';
import { type LockableOrientation, WebOrientationLock } from './orientation/web-orientation-lock.ts';
import { WebPageVisibility } from './page-visibility/web-page-visibility.ts';
import type { Platform } from './platform.ts';
import { openWebPreferences } from './preferences/web-preferences-store.ts';
import { WebProtectedStorage } from './protected-storage/web-protected-storage.ts';
import { WebRecordStore } from './record-store/web-record-store.ts';
import type { IndexedDbAccess } from './indexed-db/idb-promises.ts';
import { CacheStorageOfflineAssets } from './offline-assets/cache-storage-offline-assets.ts';
import { WebAppShell } from './app-shell/web-app-shell.ts';
import type { OfflineAssets } from './offline-assets/offline-assets-port.ts';
import { detectWasmFeatures, deviceBuilds, type DeviceBuilds } from './recognizers/assets/device-builds.ts';
import { PdfJsDocumentReader } from './documents/pdfjs-document-reader.ts';
import { CacheStorageSharedFiles } from './shared-files/cache-storage-shared-files.ts';
import { recognitionAssetUrls } from './recognizers/assets/recognition-asset-urls.ts';
import { LoadedOnFirstUse } from './helpers/loaded-on-first-use.ts';
import type { Recognizers } from './recognizers/recognizers.ts';
import { WebScreenReader } from './screen-reader/web-screen-reader.ts';
import {
  type SpeechRecognitionHost,
  WebSpeechRecognizer,
} from './speech-recognition/web-speech-recognizer.ts';
import { WebSpeechSynthesizer } from './speech-synthesis/web-speech-synthesizer.ts';
import { WebTimers } from './timers/web-timers.ts';
import { WebTonePlayer } from './tones/web-tone-player.ts';
import { WebUncaughtErrors } from './uncaught-errors/web-uncaught-errors.ts';

/** The platform of a real browser. Nothing here touches storage until it is first used. */
export function createWebPlatform(): Platform {
  const timers = new WebTimers(window);
  const vendorBase = appAddress('vendor/');
  // One build of each recogniser, the same for running it and for keeping it offline.
  const builds = deviceBuilds(detectWasmFeatures());
  // Read only when a database is opened: the getter itself throws where the browser refuses storage.
  const indexedDb: IndexedDbAccess = { factory: () => window.indexedDB, timers };
  return {
    timers,
    location: new WebLocationService(window.navigator.geolocation, window.navigator.permissions, timers),
    emergencyChannel: (name) =>
      new WebEmergencyChannel(
        name,
        nativeBridgeChannels,
        openThroughHiddenLink(window.document),
        // A browser without the activation API cannot say; the launch is then tried.
        () => window.navigator.userActivation?.isActive ?? true,
      ),
    openPreferences: () => openWebPreferences(() => window.localStorage),
    protectedStorage: new WebProtectedStorage(indexedDb, window.crypto),
    openRecordStore: (name) => WebRecordStore.open(indexedDb, name),
    locales: new WebDeviceLocales(window.navigator),
    orientation: new WebOrientationLock(
      window.screen?.orientation as LockableOrientation | undefined,
      timers,
    ),
    screenReader: new WebScreenReader(window.document, timers),
    haptics: new WebHaptics(window.navigator),
    history: new WebNavigationHistory(window),
    // The phone's text size: the standard variable where the browser has it, else the iPhone's Dynamic Type
    // through WebKit's system text style, else the browser's font size.
    display: new WebDisplay(
      () => probePreferredTextScale(window.document) ?? probeSystemBodyScale(window.document),
      () => window.getComputedStyle(window.document.documentElement).fontSize,
      (onChange) => {
        const document = window.document;
        const stopPreferred = watchPreferredTextScale(document, onChange);
        const stopBody =
          probePreferredTextScale(document) === null
            ? watchSystemBodyScale(document, onChange)
            : () => undefined;
        return () => {
          stopPreferred();
          stopBody();
        };
      },
    ),
    pageVisibility: new WebPageVisibility(window.document),
    externalBrowser: new WebExternalBrowser((url, target, features) => window.open(url, target, features)),
    fileSharing: new WebFileSharing(window.navigator, downloadThroughLink(window.document, window.URL)),
    speechSynthesizer: new WebSpeechSynthesizer(window, window),
    speechRecognizer: new WebSpeechRecognizer(window as SpeechRecognitionHost, timers),
    uncaughtErrors: new WebUncaughtErrors(),
    // mediaDevices is absent outside a secure context; the camera then fails to open.
    camera: new WebCameraService(window.navigator.mediaDevices as MediaDevices | undefined, (stream) =>
      VideoFrameSource.start(stream, window.document),
    ),
    imageDecoder: new WebImageDecoder(windowImageDecodingHost(window)),
    // The recognition assets are served from the app's own vendor/ folder (copied there by the build).
    loadRecognizers: recognizersOnFirstUse(vendorBase, builds),
    offlineAssets: webOfflineAssets(vendorBase, builds),
    appShell: new WebAppShell(
      window.document,
      readOrNothing(() => window.navigator.serviceWorker as ServiceWorkerContainer | undefined),
      {
        manifest: appAddress('manifest.webmanifest'),
        touchIcon: appAddress('icons/icon-192.png'),
        serviceWorker: appAddress('sw.js'),
      },
    ),
    documentReader: new PdfJsDocumentReader(recognitionAssetUrls(vendorBase).pdfjsWorker, window.document),
    sharedFiles: new CacheStorageSharedFiles(
      readOrNothing(() => window.caches as CacheStorage | undefined),
      window.document.baseURI,
    ),
    tones: new WebTonePlayer(() =>
      typeof window.AudioContext === 'function' ? new window.AudioContext() : null,
    ),
  };
}

/**
 * The holder is created once, outside the returned function, so all calls share it. Creating it
 * inside would give every caller a holder of its own.
 */
function recognizersOnFirstUse(vendorBase: string, builds: DeviceBuilds): () => Promise<Recognizers> {
  const recognizers = new LoadedOnFirstUse(async () => {
    // The dynamic import keeps the recogniser module out of this module's static imports, so it is
    // requested only when this loader runs. A failed download rejects the loader's promise.
    const { createWebRecognizers } = await import('./recognizers/web-recognizers.ts');
    return createWebRecognizers({ vendorBase, builds });
  });
  return () => recognizers.get();
}

/**
 * A browser facility that may be absent, or whose getter throws where the browser refuses storage (a
 * SecurityError): either way there is none.
 */
function readOrNothing<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** An address of the app's own, relative to the page's base. */
function appAddress(path: string): string {
  // With a base path of /app/, 'vendor/' resolves to /app/vendor/. With /app and no closing slash,
  // the last segment is replaced and the result is /vendor/. A path given with a leading slash
  // would ignore the base's folder altogether.
  return new URL(path, window.document.baseURI).href;
}

/** Cache Storage exists in secure contexts only; elsewhere nothing can be kept and preparing fails. */
function webOfflineAssets(vendorBase: string, builds: DeviceBuilds): OfflineAssets {
  const caches = readOrNothing(() => window.caches as CacheStorage | undefined);
  if (caches === undefined) {
    return { prepare: () => Promise.reject(new Error('no Cache Storage outside a secure context')) };
  }
  return new CacheStorageOfflineAssets({
    caches,
    fetch: (input, init) => window.fetch(input, init),
    manifestUrl: appAddress('recognition-manifest.json'),
    vendorBase,
    builds,
  });
}
