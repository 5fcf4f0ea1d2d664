import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

export interface A11yCheckOptions {
  /** Only this part of the page (a CSS selector). */
  include?: string;
  /** Rules to leave out, each with the reason beside it at the call site. */
  disableRules?: string[];
}

/** Checks the page as it is now against WCAG 2.1 A and AA; returns the violations, readable. */
export async function a11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const results: AxeResults = await builder.analyze();
  return results.violations.map((violation) => {
    const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
    return `${violation.id} (${violation.impact ?? 'unknown impact'}): ${violation.help} — at ${targets}`;
  });
}

interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  description?: { value?: string };
  ignored?: boolean;
  backendDOMNodeId?: number;
}

const controlRoles = new Set(['button', 'switch', 'link', 'checkbox', 'radio', 'menuitem', 'tab']);
// Case, blanks and punctuation aside: "SOS" written one letter per line is still "SOS".
const words = (text: string): string => text.toLowerCase().replace(/[\s\p{P}]+/gu, '');

/**
 * Controls whose accessible name (with its description) does not begin with the words they show, as the
 * browser's accessibility tree has them: "name — shows: visible text" for each, empty when all is well.
 */
export async function namesNotMatchingVisibleText(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const mismatches: string[] = [];
    let checked = 0;
    for (const node of nodes) {
      if (node.ignored || !controlRoles.has(node.role?.value ?? '') || node.backendDOMNodeId === undefined)
        continue;
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
        object: { objectId?: string };
      };
      if (!object.objectId) continue;
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.innerText ?? ""; }',
        returnByValue: true,
      })) as { result: { value?: string } };
      const visible = result.value ?? '';
      checked += 1;
      const heard = `${node.name?.value ?? ''} ${node.description?.value ?? ''}`;
      if (!words(heard).startsWith(words(visible))) {
        mismatches.push(`${node.name?.value ?? '(no name)'} — shows: ${visible.replace(/\s+/g, ' ').trim()}`);
      }
    }
    // A page whose tree shows no control at all is a fault of the check, not a pass.
    return checked === 0 ? ['no controls in the accessibility tree'] : mismatches;
  } finally {
    await cdp.detach();
  }
}
