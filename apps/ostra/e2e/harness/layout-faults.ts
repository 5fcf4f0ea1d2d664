import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels, at any text size. */
export const minTargetPx = 64;
/** The smallest an icon inside a control may be drawn. */
export const minIconPx = 16;

/** Waits for every animation that ends (a page slides in from the side) to end; endless spinners go on. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * What a user at large text would find broken on the page as it is now, one readable line each:
 * anything that scrolls sideways, a control smaller than a touch target, a control whose text is cut
 * (a clipping box inside it, or the control itself, with more content than room) and an icon shrunk
 * below 16 px. Only what is drawn counts; text kept for the screen reader alone is skipped.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await animationsSettled(page);
  return page.evaluate(
    ({ minTarget, minIcon }) => {
      const faults: string[] = [];
      const slack = 1;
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

      const controls = document.querySelectorAll(
        'button, [role="button"], [role="switch"], input, select, textarea, a[href]',
      );
      for (const control of [...controls].filter(drawn)) {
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
      return faults;
    },
    { minTarget: minTargetPx, minIcon: minIconPx },
  );
}
