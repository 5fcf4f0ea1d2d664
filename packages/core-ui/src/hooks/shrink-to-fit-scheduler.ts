/** The custom property that the element's CSS multiplies its font size by. */
export const fitScaleProperty = '--fit-scale';

/** Below this, a text would be too small to help anyone; it is left to wrap or clip instead. */
const minScale = 0.3;
const maxCorrectionSteps = 5;

/** What the scheduler needs of the page; the browser's own by default, a fake in tests. */
export interface FitEnvironment {
  queueMicrotask(callback: () => void): void;
  requestAnimationFrame(callback: () => void): void;
  /** Null where the browser has none: boxes are then fitted on render only. */
  createResizeObserver(onResize: (targets: readonly Element[]) => void): FitResizeObserver | null;
  /** The computed font size of the document root, which every rem size follows. */
  rootFontSize(document: Document): string;
}

export interface FitResizeObserver {
  observe(element: Element): void;
  unobserve(element: Element): void;
}

interface FittedState {
  /** Text, language and root font size the scale was found for. */
  signature: string;
  width: number;
  height: number;
}

interface Fitting {
  element: HTMLElement;
  scale: number;
  steps: number;
}

/**
 * Shrinks texts to fit their boxes, all elements of one render together: every element's scale is removed
 * first, then all are measured, then all are set, so the page is laid out once per round for all of them
 * rather than once or more for each. A render with the same text at the same text size measures nothing:
 * the box's own size changes reach it through one shared ResizeObserver instead, in the next frame.
 */
export class ShrinkToFitScheduler {
  private readonly pending = new Set<HTMLElement>();
  private readonly resized = new Set<HTMLElement>();
  private readonly fitted = new WeakMap<HTMLElement, FittedState>();
  private flushQueued = false;
  private frameQueued = false;
  private observer: FitResizeObserver | null | undefined;

  constructor(private readonly environment: FitEnvironment) {}

  /** Starts watching the element's box and fits it before the next paint. */
  attach(element: HTMLElement): void {
    this.resizeObserver()?.observe(element);
    this.request(element);
  }

  detach(element: HTMLElement): void {
    this.observer?.unobserve(element);
    this.pending.delete(element);
    this.resized.delete(element);
    this.fitted.delete(element);
  }

  /** Fits the element before the next paint unless its text and the text size are what it was fitted for. */
  request(element: HTMLElement): void {
    this.pending.add(element);
    if (this.flushQueued) return;
    this.flushQueued = true;
    // After the render that asked: every element of it has asked by then, and nothing has been painted.
    this.environment.queueMicrotask(() => this.flushPending());
  }

  private flushPending(): void {
    this.flushQueued = false;
    const elements = takeConnected(this.pending);
    const first = elements[0];
    if (!first) return;
    const rootFontSize = this.environment.rootFontSize(first.ownerDocument);
    const changed = elements.filter(
      (element) => this.fitted.get(element)?.signature !== signatureOf(element, rootFontSize),
    );
    this.fitAll(changed, rootFontSize);
  }

  private flushResized(): void {
    this.frameQueued = false;
    const elements = takeConnected(this.resized);
    const first = elements[0];
    if (!first) return;
    this.fitAll(elements, this.environment.rootFontSize(first.ownerDocument));
  }

  private onResize(targets: readonly Element[]): void {
    for (const target of targets) {
      const element = target as HTMLElement;
      const state = this.fitted.get(element);
      // The first report of every observed box, and the report of a size already fitted for, change nothing.
      if (state && state.width === element.clientWidth && state.height === element.clientHeight) continue;
      this.resized.add(element);
    }
    if (this.resized.size === 0 || this.frameQueued) return;
    this.frameQueued = true;
    // A new scale changes the size being observed; changed inside the observer's own callback, that would be
    // reported as a loop.
    this.environment.requestAnimationFrame(() => this.flushResized());
  }

  private fitAll(elements: readonly HTMLElement[], rootFontSize: string, round = 0): void {
    if (elements.length === 0) return;
    const previous = elements.map((element) => element.style.getPropertyValue(fitScaleProperty));
    for (const element of elements) element.style.removeProperty(fitScaleProperty);

    let fitting: Fitting[] = [];
    elements.forEach((element, at) => {
      const { clientWidth, scrollWidth, clientHeight, scrollHeight } = element;
      // A box that has not been laid out (a hidden page) keeps its last scale.
      if (clientWidth === 0 || clientHeight === 0) {
        const last = previous[at];
        if (last) element.style.setProperty(fitScaleProperty, last);
        return;
      }
      const scale = Math.min(1, clientWidth / scrollWidth, clientHeight / scrollHeight);
      // Text does not shrink exactly in proportion (line boxes snap to whole pixels): step down until it fits.
      if (scale < 1) fitting.push({ element, scale: Math.floor(scale * 100) / 100, steps: 0 });
    });

    const shrunk = new Set(fitting.map(({ element }) => element));
    while (fitting.length > 0) {
      const trying = fitting.filter((item) => item.steps < maxCorrectionSteps && item.scale > minScale);
      for (const item of fitting) {
        if (!trying.includes(item)) setScale(item.element, Math.max(item.scale, minScale));
      }
      for (const item of trying) setScale(item.element, item.scale);
      fitting = trying.filter(({ element }) => !fitsBox(element));
      for (const item of fitting) {
        item.scale = Math.round((item.scale - 0.01) * 100) / 100;
        item.steps += 1;
      }
    }

    // Measured while the others were at full size, a text may have had room that their shrinking took away
    // (SOS beside the big button's label, in one row whose height the label sets): fitted again, once more.
    const squeezed = elements.filter(
      (element) => !shrunk.has(element) && element.clientWidth > 0 && !fitsBox(element),
    );
    if (squeezed.length > 0 && round < 2) this.fitAll(squeezed, rootFontSize, round + 1);

    for (const element of elements) {
      this.fitted.set(element, {
        signature: signatureOf(element, rootFontSize),
        width: element.clientWidth,
        height: element.clientHeight,
      });
    }
  }

  private resizeObserver(): FitResizeObserver | null {
    if (this.observer === undefined) {
      this.observer = this.environment.createResizeObserver((targets) => this.onResize(targets));
    }
    return this.observer;
  }
}

function setScale(element: HTMLElement, scale: number): void {
  element.style.setProperty(fitScaleProperty, String(scale));
}

function fitsBox(element: HTMLElement): boolean {
  return element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;
}

/** What decides the natural size of a text besides its box: the text, its language and the root font size. */
function signatureOf(element: HTMLElement, rootFontSize: string): string {
  return `${rootFontSize}|${element.ownerDocument.documentElement.lang}|${textOf(element)}`;
}

/** A field's text is its value; of a hidden entry (a password) only its length, which is all that is drawn. */
function textOf(element: HTMLElement): string {
  if (element.tagName === 'INPUT') {
    const field = element as HTMLInputElement;
    return field.type === 'password' ? `${field.value.length}` : field.value;
  }
  return element.textContent ?? '';
}

function takeConnected(elements: Set<HTMLElement>): HTMLElement[] {
  const connected = [...elements].filter((element) => element.isConnected);
  elements.clear();
  return connected;
}

/** The page's own timing and observer. */
export const browserFitEnvironment: FitEnvironment = {
  queueMicrotask: (callback) => queueMicrotask(callback),
  requestAnimationFrame: (callback) => void requestAnimationFrame(callback),
  createResizeObserver: (onResize) =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => onResize(entries.map((entry) => entry.target)))
      : null,
  rootFontSize: (document) => {
    const view = document.defaultView;
    return view ? view.getComputedStyle(document.documentElement).fontSize : '';
  },
};
