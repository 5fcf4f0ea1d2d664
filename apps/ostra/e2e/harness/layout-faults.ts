import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels, at any text size. */
export const minTargetPx = 64;
/** The smallest an icon inside a control may be drawn. */
export const minIconPx = 16;

/**
 * Waits for every animation that ends (a page slides in from the side) to end, endless spinners aside, and
 * then until the texts fitted to their boxes have settled: a text shrunk in one frame can change the size of
 * another's box, which is fitted again in the next (at most 20 frames).
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const scales = () =>
      [...document.querySelectorAll<HTMLElement>('[style*="--fit-scale"]')]
        .map((element) => element.style.getPropertyValue('--fit-scale'))
        .join();
    let last = scales();
    for (let still = 0, frames = 0; still < 3 && frames < 20; frames++) {
      await frame();
      const now = scales();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

export interface LayoutChecks {
  /** Parts that must be wholly on the screen, without scrolling (a selector). */
  readonly onScreen?: string;
}

/**
 * What a user at large text would find broken on the page as it is now, one readable line each:
 * anything that scrolls sideways, a control smaller than a touch target, a control whose text or hint is
 * cut (a clipping box inside it, or the control itself, with more content than room), an icon shrunk
 * below 16 px, two visible parts (controls, texts, icons) drawn over each other, and a part of
 * `onScreen` not wholly on the screen. Only what is drawn counts; text kept for the screen reader alone is
 * skipped, and of a control only the control's own box.
 */
export async function layoutFaults(page: Page, checks: LayoutChecks = {}): Promise<string[]> {
  await animationsSettled(page);
  return page.evaluate(
    ({ minTarget, minIcon, onScreen }) => {
      const faults: string[] = [];
      const slack = 1;
      const controlSelector = 'button, [role="button"], [role="switch"], input, select, textarea, a[href]';
      const nameOf = (element: Element): string => {
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const tag = element.tagName.toLowerCase();
        return `${tag}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''} "${label.trim().slice(0, 40)}"`;
      };
      const drawn = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) return false;
        if (element.closest('.visually-hidden')) return false;
        return getComputedStyle(element).visibility !== 'hidden';
      };

      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth + slack) {
        faults.push(
          `the page scrolls sideways: ${root.scrollWidth} px wide on a ${root.clientWidth} px screen`,
        );
      }
      for (const element of document.querySelectorAll('body *')) {
        const overflowX = getComputedStyle(element).overflowX;
        if (
          (overflowX === 'auto' || overflowX === 'scroll') &&
          element.scrollWidth > element.clientWidth + slack
        ) {
          faults.push(
            `${nameOf(element)} scrolls sideways: ${element.scrollWidth} px in ${element.clientWidth} px`,
          );
        }
      }

      const controls = document.querySelectorAll(controlSelector);
      // Measures a hint drawn inside an empty field, which a one-line field cuts instead of wrapping.
      const measure = document.createElement('canvas').getContext('2d');
      const placeholderFault = (control: Element): string | null => {
        if (!(control instanceof HTMLInputElement) || control.placeholder === '' || control.value !== '')
          return null;
        if (!measure) return `no canvas to measure the hint in ${nameOf(control)}`;
        const style = getComputedStyle(control);
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const needs = measure.measureText(control.placeholder).width;
        const room =
          control.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        return needs > room + slack
          ? `the hint in ${nameOf(control)} is cut: "${control.placeholder}" needs ${Math.ceil(needs)} px, has ${Math.floor(room)}`
          : null;
      };

      for (const control of [...controls].filter(drawn)) {
        const hintFault = placeholderFault(control);
        if (hintFault) faults.push(hintFault);
        const box = control.getBoundingClientRect();
        if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
          faults.push(`${nameOf(control)} is ${Math.round(box.width)}×${Math.round(box.height)} px`);
        }
        for (const part of [control, ...control.querySelectorAll('*')]) {
          if (!drawn(part)) continue;
          if (part instanceof SVGElement) {
            if (part.tagName.toLowerCase() !== 'svg') continue;
            const icon = part.getBoundingClientRect();
            if (icon.width < minIcon || icon.height < minIcon) {
              faults.push(
                `an icon in ${nameOf(control)} is ${Math.round(icon.width)}×${Math.round(icon.height)} px`,
              );
            }
            continue;
          }
          if (part.clientWidth === 0 || part.clientHeight === 0) continue;
          // Text is cut where a box clips it, or where it spills out of the control itself.
          if (part !== control && getComputedStyle(part).overflow === 'visible') continue;
          if (part.scrollWidth > part.clientWidth + slack || part.scrollHeight > part.clientHeight + slack) {
            faults.push(
              `text is cut in ${nameOf(control)}: ${nameOf(part)} needs ${part.scrollWidth}×${part.scrollHeight} px, has ${part.clientWidth}×${part.clientHeight}`,
            );
          }
        }
      }

      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const isEmpty = (box: Box): boolean => box.right - box.left <= slack || box.bottom - box.top <= slack;
      /** What is drawn of the element: its box inside the viewport and inside every ancestor that clips. */
      const shownBox = (element: Element): Box => {
        let box = intersect(element.getBoundingClientRect(), {
          left: 0,
          top: 0,
          right: innerWidth,
          bottom: innerHeight,
        });
        for (let at = element.parentElement; at && at !== root; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            box = intersect(box, at.getBoundingClientRect());
          }
        }
        return box;
      };
      const hasOwnText = (element: Element): boolean =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

      // The parts of the page: a control with everything in it, an icon, an element with text of its own.
      const parts: { element: Element; box: Box }[] = [];
      for (const element of document.querySelectorAll('body *')) {
        const control = element.closest(controlSelector);
        if (control && control !== element) continue;
        const icon = element.closest('svg');
        if (icon && icon !== element) continue;
        if (!control && !icon && !hasOwnText(element)) continue;
        if (!drawn(element)) continue;
        const box = shownBox(element);
        if (!isEmpty(box)) parts.push({ element, box });
      }
      for (const [at, one] of parts.entries()) {
        for (const other of parts.slice(at + 1)) {
          if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
          const common = intersect(one.box, other.box);
          if (isEmpty(common)) continue;
          faults.push(
            `${nameOf(one.element)} and ${nameOf(other.element)} overlap by ${Math.round(common.right - common.left)}×${Math.round(common.bottom - common.top)} px`,
          );
        }
      }

      for (const element of onScreen ? document.querySelectorAll(onScreen) : []) {
        const whole = element.getBoundingClientRect();
        const shown = shownBox(element);
        const cut =
          shown.left > whole.left + slack ||
          shown.top > whole.top + slack ||
          shown.right < whole.right - slack ||
          shown.bottom < whole.bottom - slack;
        if (cut) {
          faults.push(
            `${nameOf(element)} is not wholly on the screen: drawn at ${Math.round(whole.top)}–${Math.round(whole.bottom)} px of ${innerHeight}`,
          );
        }
      }
      return faults;
    },
    { minTarget: minTargetPx, minIcon: minIconPx, onScreen: checks.onScreen ?? null },
  );
}
