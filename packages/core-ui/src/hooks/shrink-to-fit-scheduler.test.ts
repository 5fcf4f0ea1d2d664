/*
 * Runs ShrinkToFitScheduler against a fake page that counts layouts, so the tests can check both
 * the scale it finds and how often it makes the page lay out. A style write marks the page dirty,
 * and the next size read from a FakeTextBox lays it out again. `render` and `reportSizes` play the
 * two ways into the scheduler: a microtask after a render, and a frame after a resize report.
 * `setUp` has to run before a box is created, since it replaces the `page` that boxes read from.
 */
import { describe, expect, it } from 'vitest';
import { ShrinkToFitScheduler, type FitEnvironment } from './shrink-to-fit-scheduler.ts';

/**
 * A page that lays itself out like a browser does: reading a size after any change of style costs one
 * layout. Text shrinks a little less than its scale (line boxes snap to whole pixels).
 */
class FakePage {
  layouts = 0;
  dirty = true;
  lang = 'en';
  rootFontSize = '16px';
  readonly documentElement = {
    // Read through `page` at call time, so a box made earlier sees a language that a test sets
    // later.
    get lang(): string {
      return page.lang;
    },
  };
  private readonly microtasks: (() => void)[] = [];
  private readonly frames: (() => void)[] = [];
  readonly observed = new Set<unknown>();
  private onResize: (targets: readonly Element[]) => void = () => undefined;

  readonly environment: FitEnvironment = {
    queueMicrotask: (callback) => this.microtasks.push(callback),
    requestAnimationFrame: (callback) => this.frames.push(callback),
    createResizeObserver: (onResize) => {
      this.onResize = onResize;
      return { observe: (element) => this.observed.add(element), unobserve: (e) => this.observed.delete(e) };
    },
    rootFontSize: () => this.rootFontSize,
  };

  layOut(): void {
    if (!this.dirty) return;
    this.layouts += 1;
    this.dirty = false;
  }

  /** Ends the task: what was queued for before the paint runs. */
  settle(): void {
    for (let callback = this.microtasks.shift(); callback; callback = this.microtasks.shift()) callback();
  }

  /** The observer's report after a layout, then the next frame. */
  reportSizes(...boxes: FakeTextBox[]): void {
    this.onResize(boxes as unknown as Element[]);
    this.settle();
    const frames = this.frames.splice(0);
    for (const frame of frames) frame();
    this.settle();
  }
}

let page: FakePage;

class FakeTextBox {
  readonly isConnected = true;
  readonly ownerDocument = { documentElement: page.documentElement };
  private readonly properties = new Map<string, string>();
  readonly style = {
    getPropertyValue: (name: string) => this.properties.get(name) ?? '',
    setProperty: (name: string, value: string) => {
      this.properties.set(name, value);
      page.dirty = true;
    },
    removeProperty: (name: string) => {
      if (this.properties.delete(name)) page.dirty = true;
    },
  };

  constructor(
    public text: string,
    public boxWidth: number,
    /** Width of the text at full size. */
    public naturalWidth: number,
    public boxHeight = 40,
  ) {}

  get textContent(): string {
    return this.text;
  }

  get scale(): string {
    return this.style.getPropertyValue('--fit-scale');
  }

  /**
   * A natural width of 250 at 0.8 gives 200 + 1 = 201, too wide for a box of 200; at 0.79 it gives
   * 198 + 1 = 199 and fits. The extra pixel is what makes the scheduler's correction step
   * necessary.
   */
  private get scaledWidth(): number {
    const scale = Number(this.scale || 1);
    return scale < 1 ? Math.ceil(this.naturalWidth * scale) + 1 : this.naturalWidth;
  }

  get clientWidth(): number {
    page.layOut();
    return this.boxWidth;
  }

  get scrollWidth(): number {
    page.layOut();
    // As in a browser, never less than the box's own width, so a text with room to spare gives a
    // ratio of exactly 1.
    return this.boxWidth === 0 ? 0 : Math.max(this.boxWidth, this.scaledWidth);
  }

  get clientHeight(): number {
    page.layOut();
    return this.boxWidth === 0 ? 0 : this.boxHeight;
  }

  /**
   * Equal to the box height, so width alone decides the scale unless a test overrides this getter.
   */
  get scrollHeight(): number {
    return this.clientHeight;
  }

  get element(): HTMLElement {
    return this as unknown as HTMLElement;
  }
}

function setUp(): ShrinkToFitScheduler {
  page = new FakePage();
  return new ShrinkToFitScheduler(page.environment);
}

/** One render: every box asks, then the task ends. */
function render(scheduler: ShrinkToFitScheduler, boxes: FakeTextBox[], attach = false): void {
  for (const box of boxes) {
    if (attach) scheduler.attach(box.element);
    else scheduler.request(box.element);
  }
  page.settle();
}

describe('ShrinkToFitScheduler', () => {
  // A width of 1000 in a box of 200 asks for 0.2, which is raised to 0.3; the text is then still
  // 301 wide and overflows.
  it.each([
    ['fits already', 150, '', true],
    ['one word too wide', 250, '0.79', true],
    ['far too wide, held at the smallest readable size', 1000, '0.3', false],
  ])('%s', (_case, naturalWidth, scale, fits) => {
    const scheduler = setUp();
    const box = new FakeTextBox('Notrufkontakt', 200, naturalWidth);
    render(scheduler, [box], true);
    expect(box.scale).toBe(scale);
    expect(box.scrollWidth <= box.clientWidth).toBe(fits);
  });

  it('lays the page out as often for many texts of one render as for one', () => {
    const layoutsFor = (count: number): number => {
      const scheduler = setUp();
      const boxes = Array.from({ length: count }, (_, at) => new FakeTextBox(`Label ${at}`, 200, 230));
      render(scheduler, boxes, true);
      expect(boxes.every((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
      return page.layouts;
    };
    // Two layouts in both cases: one to measure at full size, one to check 0.86 (200 / 230 rounded
    // down), which fits at once.
    expect(layoutsFor(8)).toBe(layoutsFor(1));
  });

  it.each([
    ['nothing changed', () => undefined, false],
    ['a new text', (box: FakeTextBox) => (box.text = 'Einstellungen speichern'), true],
    ['a new language', () => (page.lang = 'de'), true],
    ['a new text size', () => (page.rootFontSize = '32px'), true],
  ])('a render after %s measures again: %s', (_case, change: (box: FakeTextBox) => unknown, measured) => {
    const scheduler = setUp();
    const box = new FakeTextBox('Weiter', 200, 250);
    render(scheduler, [box], true);
    change(box);
    // Changed in every case, so the scale shows whether the box was measured: 200 / 300 gives
    // 0.66, while an unmeasured box stays at 0.79.
    box.naturalWidth = 300;
    page.dirty = true;
    const before = page.layouts;
    render(scheduler, [box]);
    // Measuring lays the changed page out; not measuring leaves that to the browser's own paint.
    expect(page.layouts > before).toBe(measured);
    expect(box.scale).toBe(measured ? '0.66' : '0.79');
  });

  it('ignores the first report of a box it has just fitted and refits a box that changed size', () => {
    const scheduler = setUp();
    const box = new FakeTextBox('Vorlesen', 200, 250);
    render(scheduler, [box], true);
    const before = page.layouts;
    // The box still has the 200 by 40 stored when it was fitted, so no frame is requested.
    page.reportSizes(box);
    expect(page.layouts).toBe(before);

    box.boxWidth = 100;
    page.dirty = true;
    page.reportSizes(box);
    expect(box.scale).toBe('0.39');
  });

  it('keeps the last scale of a box that is not laid out, and fits it once it is shown again', () => {
    const scheduler = setUp();
    const box = new FakeTextBox('Zurück', 200, 250);
    render(scheduler, [box], true);
    box.boxWidth = 0;
    // The new text changes the signature, which makes the scheduler measure the hidden box. It
    // finds a width of 0, puts 0.79 back and stores the zero size, so the later report counts as a
    // change.
    box.text = 'Zurück zur Startseite';
    render(scheduler, [box]);
    expect(box.scale).toBe('0.79');

    box.boxWidth = 100;
    page.reportSizes(box);
    expect(box.scale).toBe('0.39');
  });

  it('fits again a text whose box another text of the same round made smaller', () => {
    const scheduler = setUp();
    const label = new FakeTextBox('Einen Moment, ich bin noch dran.', 200, 300);
    // SOS beside it: as tall as the label's row, which is taller while the label is at full size.
    const sos = new FakeTextBox('SOS', 80, 80);
    // While the label is unscaled, SOS has a height of 200 for its 162 and needs no scale. Once
    // the label is at 0.66 only 150 is left, so a second round fits SOS alone: 150 / 162 gives
    // 0.92, and 162 * 0.92 rounds up to 150.
    Object.defineProperty(sos, 'boxHeight', { get: () => (label.scale === '' ? 200 : 150) });
    Object.defineProperty(sos, 'scrollHeight', {
      get: () =>
        sos.clientHeight === 0 ? 0 : Math.max(sos.clientHeight, Math.ceil(162 * Number(sos.scale || 1))),
    });
    render(scheduler, [label, sos], true);
    expect(label.scale).not.toBe('');
    expect(sos.scale).not.toBe('');
    expect(sos.scrollHeight).toBeLessThanOrEqual(sos.clientHeight);
  });

  it('stops watching a box once it is gone', () => {
    const scheduler = setUp();
    const box = new FakeTextBox('SOS', 200, 150);
    render(scheduler, [box], true);
    // The box entered `observed` through `attach`; `detach` takes it out again by way of
    // `unobserve`.
    scheduler.detach(box.element);
    expect(page.observed.size).toBe(0);
  });
});
