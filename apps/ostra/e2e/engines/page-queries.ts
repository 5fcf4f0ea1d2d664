// Finds what a user would find on the screen, in the page itself, the same way in every engine. Each
// function's source text is sent to the page: none may use anything from outside its own body.

/** A text compared exactly (spaces collapsed), or a pattern. */
export type NameMatch = string | { pattern: string; flags: string };

export type Role = 'button' | 'heading' | 'switch' | 'textbox' | 'link';

export interface ElementQuery {
  role: Role;
  name: NameMatch;
}

export function nameMatch(name: string | RegExp): NameMatch {
  return typeof name === 'string' ? name : { pattern: name.source, flags: name.flags };
}

/** The first shown element with the role and an accessible name that matches, or null. */
export function findShown(query: ElementQuery): HTMLElement | null {
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    switch: '[role="switch"]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], input[type="tel"], textarea',
    link: 'a[href]',
  };
  const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    if (node.getAttribute('aria-label')) return ` ${node.getAttribute('aria-label')} `;
    return [...node.childNodes].map(textOf).join('');
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return collapse(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return collapse(
        labelledBy
          .split(/\s+/)
          .map((id) => {
            const labelElement = document.getElementById(id);
            return labelElement ? textOf(labelElement) : '';
          })
          .join(' '),
      );
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      return collapse([...(element.labels ?? [])].map(textOf).join(' '));
    }
    return collapse(textOf(element));
  };
  const matches = (name: string): boolean =>
    typeof query.name === 'string'
      ? name === collapse(query.name)
      : new RegExp(query.name.pattern, query.name.flags).test(name);
  const shown = (element: Element): boolean =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[inert], [aria-hidden="true"]') === null;
  for (const element of document.querySelectorAll<HTMLElement>(selectors[query.role])) {
    if (shown(element) && matches(nameOf(element))) return element;
  }
  return null;
}

/**
 * The element `find` gives if it is shown, enabled and has kept its place for two frames (an entry
 * animation is over), else null.
 */
export async function settled(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const element = find();
  if (!element || element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true')
    return null;
  const box = (): string => JSON.stringify(element.getBoundingClientRect());
  const before = box();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return box() === before && element.isConnected ? element : null;
}
