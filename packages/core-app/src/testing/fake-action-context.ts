import {
  BarcodeProductLookup,
  EngineMode,
  SceneDescription,
  SceneDescriber,
  TextReadResult,
  TextReader,
  LightColorAnalyzer,
  type ListenOutcome,
  type LightColorReading,
  type ProductInfo,
} from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { LiveCapture, ScreenNavigator, ScreenRoute } from '@kelvo/core-ui';
import { FakePlatform } from '@kelvo/platform/testing';
import { AppServices } from '../services/app-services.ts';
import { testBuildSettings } from './test-build-settings.ts';
import { ModeActionRun } from '../actions/mode-action-context.ts';
import type { ModeActionContext } from '../actions/mode-action.ts';

/** What a fake engine answers: a value, or a failure it throws. */
export type Scripted<T> = T | Error;

function answer<T>(scripted: Scripted<T>): Promise<T> {
  return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
}

/** Describes every photo with the scripted text and remembers the languages it was asked in. */
export class FakeSceneDescriber extends SceneDescriber {
  readonly languages: AppLanguage[] = [];
  /** `mode`: cloud for a describer of free prose, as the cloud model's is. */
  constructor(
    private readonly text: Scripted<string>,
    readonly mode: EngineMode = EngineMode.onDevice,
  ) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async describe(_imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription> {
    this.languages.push(language);
    return new SceneDescription(await answer(this.text));
  }
}

export class FakeTextReader extends TextReader {
  readonly mode = EngineMode.onDevice;
  constructor(
    private readonly text: Scripted<string>,
    private readonly language: AppLanguage | null = null,
  ) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async read(_imageBytes: Uint8Array): Promise<TextReadResult> {
    return new TextReadResult(await answer(this.text), this.language);
  }
}

/** Reads the scripted code and finds the scripted product, remembering what it was asked to look up. */
export class FakeBarcodeLookup extends BarcodeProductLookup {
  readonly mode = EngineMode.onDevice;
  readonly lookups: string[] = [];
  constructor(
    private readonly code: Scripted<string | null>,
    private readonly product: Scripted<ProductInfo | null> = null,
  ) {
    super();
  }
  async isAvailable(): Promise<boolean> {
    return true;
  }
  readBarcode(_imageBytes: Uint8Array): Promise<string | null> {
    return answer(this.code);
  }
  lookup(code: string): Promise<ProductInfo | null> {
    this.lookups.push(code);
    return answer(this.product);
  }
}

/** Gives the scripted reading for every photo, without decoding it. */
export class FakeLightColorAnalyzer extends LightColorAnalyzer {
  readonly photos: Uint8Array[] = [];
  constructor(private readonly reading: Scripted<LightColorReading | null>) {
    super({ decode: () => Promise.resolve(null), uprightJpeg: () => Promise.resolve(null) });
  }
  override analyze(photo: Uint8Array): Promise<LightColorReading | null> {
    this.photos.push(photo);
    return answer(this.reading);
  }
}

/** A step an action can be in when its run is cancelled. */
export type ActionStep = 'speak' | 'capture' | 'listen' | 'recognise' | 'locate';

export interface FakeActionContextOptions {
  readonly language?: AppLanguage;
  /** What each capture returns, in order; null is the user leaving without a photo. Default: one photo. */
  readonly captures?: readonly (Uint8Array | null)[];
  /**
   * What each `listenOnce` hears, in order: words, null for silence, a recogniser's outcome (no
   * microphone, no network…), an Error for a recogniser that fails.
   */
  readonly answers?: readonly Scripted<string | null | ListenOutcome>[];
  /** Whether the browser has a recogniser at all; without one nothing is listened to. Default: it has. */
  readonly recogniser?: boolean;
  /** What each page other than the capture page returns when pushed, in order (undefined: closed). */
  readonly pageResults?: readonly unknown[];
  /** The answers given by the Yes and No buttons of each question shown, in order; none: no press. */
  readonly pressed?: readonly ('yes' | 'no')[];
  readonly lightColorAnalyzer?: FakeLightColorAnalyzer;
  /** Where barrier reports are shared; by default a closed port, so sharing fails. */
  readonly osmNotesUrl?: string;
  /**
   * Called as the action enters each step: once its speech has started, its page is pushed, the
   * recogniser listens, an engine is asked for or a position is requested.
   */
  readonly onStep?: (step: ActionStep) => void;
  /** The user's setting that a screen reader is in use, made before the run starts. */
  readonly useScreenReader?: boolean;
}

/** A context for one action run over booted services on fake devices, recording what the user notices. */
export interface FakeActionContext {
  readonly context: ModeActionContext;
  /** The run the context belongs to, to cancel it as the home screen would. */
  readonly run: ModeActionRun;
  readonly services: AppServices;
  readonly platform: FakePlatform;
  /** What reached the speech synthesizer, in order. */
  readonly spoken: readonly string[];
  /** What the action handed to `speak`, in order, before speech output drops blank texts. */
  readonly speakCalls: readonly string[];
  readonly statuses: readonly (string | null)[];
  /** What the action offered behind the Details button, in order. */
  readonly details: readonly (string | null)[];
  /** The results the action put on the home stage, in order. */
  readonly results: readonly string[];
  /** Titles of the capture pages pushed, in order. */
  readonly captureTitles: readonly string[];
  /** The live analysis each capture page was opened with (undefined: none). */
  readonly captureLives: readonly (LiveCapture | undefined)[];
  readonly listenPrompts: readonly string[];
  /** The yes-or-no questions shown with their buttons, in order. */
  readonly questions: readonly string[];
  /** How many pages other than the capture page were opened. */
  readonly pagesOpened: number;
}

/** A small photo; the fakes never look inside. */
export const testPhoto = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export async function fakeActionContext(options: FakeActionContextOptions = {}): Promise<FakeActionContext> {
  const language = options.language ?? AppLanguage.en;
  const onStep = options.onStep ?? (() => undefined);
  const platform = new FakePlatform();
  platform.locales.locales = [language.locale];
  const buildSettings = {
    ...testBuildSettings,
    osmNotesUrl: options.osmNotesUrl ?? testBuildSettings.osmNotesUrl,
  };
  const booted = await AppServices.boot(platform, buildSettings);
  if (options.useScreenReader) await booted.settings.setUseScreenReader(true);
  const l10n = localizationsFor(language);

  const captures = [...(options.captures ?? [testPhoto])];
  const answers = [...(options.answers ?? [])];
  const speakCalls: string[] = [];
  const statuses: (string | null)[] = [];
  const details: (string | null)[] = [];
  const results: string[] = [];
  const captureTitles: string[] = [];
  const captureLives: (LiveCapture | undefined)[] = [];
  const listenPrompts: string[] = [];
  const pageResults = [...(options.pageResults ?? [])];
  const pressed = [...(options.pressed ?? [])];
  const questions: string[] = [];
  let pagesOpened = 0;

  const services = withOverrides(booted, {
    lightColorAnalyzer: options.lightColorAnalyzer,
    // A scripted recogniser behind the real listening steps: prompt, listening status, then the answer.
    stt: {
      isAvailable: async () => options.recogniser ?? true,
      listenOnce: async (): Promise<ListenOutcome> => {
        onStep('listen');
        const next = answers.shift() ?? null;
        if (next instanceof Error) throw next;
        if (next === null) return { kind: 'nothingHeard' };
        return typeof next === 'string' ? { kind: 'phrase', words: next } : next;
      },
      stop: async () => undefined,
    },
  });
  observeSteps(services, platform, onStep);

  const titles = new WeakMap<ScreenRoute<unknown>, string>();
  const navigator: ScreenNavigator = {
    // Only capture routes are pushed here; each gets the next scripted photo.
    push: <T>(route: ScreenRoute<T>) => {
      const title = titles.get(route as ScreenRoute<unknown>);
      if (title === undefined) {
        pagesOpened += 1;
        return Promise.resolve(pageResults.shift() as T | undefined);
      }
      captureTitles.push(title);
      const photo = captures.shift() ?? undefined;
      onStep('capture');
      return Promise.resolve(photo as T | undefined);
    },
    pop: () => undefined,
    // The photo comes back at once, so the root page is always on top again when the action goes on.
    topRoute: () => null,
    subscribe: () => () => undefined,
  };
  const run = new ModeActionRun({
    services,
    l10n,
    navigator,
    setStatus: (text) => statuses.push(text),
    setDetails: (text) => details.push(text),
    setResult: (result) => results.push(result.text),
    setListening: () => undefined,
    setQuestion: (question) => {
      if (question === null) return;
      questions.push(question.text);
      const answer = pressed.shift();
      // Pressed while the question is being asked, as a user who does not wait for the voice would.
      if (answer) queueMicrotask(() => question.answer(answer));
    },
    captureRoute: (title, live) => {
      const route: ScreenRoute<Uint8Array> = { render: () => null };
      titles.set(route, title);
      captureLives.push(live);
      return route;
    },
  });
  const real = run.context;

  const context: ModeActionContext = {
    ...real,
    get lang(): AppLanguage {
      return real.lang;
    },
    speak(text, options) {
      speakCalls.push(text);
      return real.speak(text, options);
    },
    async listenOnce(prompt) {
      listenPrompts.push(prompt);
      return real.listenOnce(prompt);
    },
    async askYesOrNo(question) {
      listenPrompts.push(question);
      return real.askYesOrNo(question);
    },
  };

  return {
    context,
    run,
    services,
    platform,
    get spoken() {
      return platform.speechSynthesizer.texts;
    },
    speakCalls,
    statuses,
    details,
    results,
    captureTitles,
    captureLives,
    listenPrompts,
    questions,
    get pagesOpened() {
      return pagesOpened;
    },
  };
}

interface ServiceOverrides {
  readonly lightColorAnalyzer: FakeLightColorAnalyzer | undefined;
  readonly stt: Pick<AppServices['stt'], 'isAvailable' | 'listenOnce' | 'stop'>;
}

/** The services with the given members in place of the real ones; the booted services themselves stay untouched. */
function withOverrides(services: AppServices, overrides: ServiceOverrides): AppServices {
  const members: PropertyDescriptorMap = { stt: { value: overrides.stt } };
  if (overrides.lightColorAnalyzer) members.lightColorAnalyzer = { value: overrides.lightColorAnalyzer };
  // Every other member, methods included, is reached through the prototype.
  return Object.create(services, members) as AppServices;
}

/** Reports the engine and position steps of an action, which it reaches past the context. */
function observeSteps(
  services: AppServices,
  platform: FakePlatform,
  onStep: (step: ActionStep) => void,
): void {
  const synthesizer = platform.speechSynthesizer;
  const speak = synthesizer.speak.bind(synthesizer);
  synthesizer.speak = (text) => {
    const spoken = speak(text);
    onStep('speak');
    return spoken;
  };
  const { registry, lightColorAnalyzer } = services;
  const resolve = registry.resolve.bind(registry);
  registry.resolve = (capability) => {
    onStep('recognise');
    return resolve(capability);
  };
  const analyze = lightColorAnalyzer.analyze.bind(lightColorAnalyzer);
  lightColorAnalyzer.analyze = (photo) => {
    onStep('recognise');
    return analyze(photo);
  };
  const { location } = platform;
  const currentPosition = location.currentPosition.bind(location);
  location.currentPosition = (request) => {
    onStep('locate');
    return currentPosition(request);
  };
}
