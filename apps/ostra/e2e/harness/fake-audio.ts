// Runs in the page before any of the app's code (context.addInitScript), like init-script.ts: the function's
// source text is sent, so installFakeAudio must not use anything from outside its own body.

/** One oscillator the app started, as it would have sounded. */
export interface PlayedOscillator {
  /** Every frequency it was given, in order: its start value, then each change. */
  frequencies: number[];
  /** The stereo place of the panner it played through (0 when none). */
  pan: number;
  /** performance.now() at start. */
  time: number;
  /** False when it started while its context was still suspended: silent, as in the browser. */
  audible: boolean;
  stopped: boolean;
}

export interface FakeAudio {
  oscillators: PlayedOscillator[];
  /** The state of each AudioContext made, in order. */
  contextStates(): string[];
}

/**
 * Replaces AudioContext with a recording fake, as strict as Chromium: a context starts suspended unless
 * made during a user activation, and resume() starts it only during one (otherwise it stays suspended
 * and its promise waits). Oscillators record the frequencies they are given and the pan they play at.
 */
export function installFakeAudio(): void {
  const w = window as unknown as Window & { __kelvoAudio?: FakeAudio };
  if (w.__kelvoAudio) return;
  const oscillators: PlayedOscillator[] = [];
  const contexts: FakeAudioContext[] = [];
  const activated = (): boolean => navigator.userActivation?.isActive ?? false;

  class FakeParam {
    constructor(
      public value: number,
      private readonly onChange: (value: number) => void = () => undefined,
    ) {}
    setValueAtTime(value: number): this {
      this.value = value;
      this.onChange(value);
      return this;
    }
    linearRampToValueAtTime(value: number): this {
      return this.setValueAtTime(value);
    }
    setTargetAtTime(value: number): this {
      return this.setValueAtTime(value);
    }
  }

  class FakeNode {
    readonly inputs: FakeNode[] = [];
    constructor(readonly context: FakeAudioContext) {}
    connect<T extends FakeNode>(target: T): T {
      target.inputs.push(this);
      return target;
    }
    disconnect(): void {}
  }

  class FakeOscillator extends FakeNode {
    type = 'sine';
    private played: PlayedOscillator | null = null;
    readonly frequency = new FakeParam(440, (value) => this.played?.frequencies.push(value));
    start(): void {
      this.played = {
        frequencies: [this.frequency.value],
        pan: 0,
        time: performance.now(),
        audible: this.context.state === 'running',
        stopped: false,
      };
      // The panner is connected before start: find it along the chain the oscillator feeds.
      for (const panner of this.context.panners) {
        if (feeds(this, panner)) this.played.pan = panner.pan.value;
      }
      oscillators.push(this.played);
    }
    stop(): void {
      if (this.played) this.played.stopped = true;
    }
  }

  class FakeGain extends FakeNode {
    readonly gain = new FakeParam(1);
  }

  class FakePanner extends FakeNode {
    readonly pan = new FakeParam(0);
  }

  const feeds = (source: FakeNode, target: FakeNode): boolean =>
    target.inputs.some((input) => input === source || feeds(source, input));

  class FakeAudioContext {
    state: 'suspended' | 'running' | 'closed' = activated() ? 'running' : 'suspended';
    readonly destination = new FakeNode(this);
    readonly panners: FakePanner[] = [];
    private readonly started = performance.now();
    constructor() {
      contexts.push(this);
    }
    get currentTime(): number {
      return (performance.now() - this.started) / 1000;
    }
    resume(): Promise<void> {
      if (activated()) {
        this.state = 'running';
        return Promise.resolve();
      }
      // Chromium keeps the promise waiting until a gesture starts the context.
      return new Promise(() => undefined);
    }
    close(): Promise<void> {
      this.state = 'closed';
      return Promise.resolve();
    }
    createOscillator(): FakeOscillator {
      return new FakeOscillator(this);
    }
    createGain(): FakeGain {
      return new FakeGain(this);
    }
    createStereoPanner(): FakePanner {
      const panner = new FakePanner(this);
      this.panners.push(panner);
      return panner;
    }
  }

  Object.defineProperty(window, 'AudioContext', {
    value: FakeAudioContext,
    configurable: true,
    writable: true,
  });
  w.__kelvoAudio = { oscillators, contextStates: () => contexts.map((context) => context.state) };
}
