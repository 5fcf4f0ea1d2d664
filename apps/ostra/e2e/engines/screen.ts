import { expect } from '@playwright/test';
import type { SpokenUtterance } from '../harness/init-script.ts';
import type { EnginePage } from './engine.ts';
import type { EngineUtterance } from './engine-init-script.ts';
import { findShown, nameMatch, type Role, settled } from './page-queries.ts';

// What a user notices, read the same way in every engine: shown controls and headings by role and name,
// the screen's text, and what the recording speech fake was handed.

function shownExpression(role: Role, name: string | RegExp): string {
  return `(${findShown.toString()})(${JSON.stringify({ role, name: nameMatch(name) })})`;
}

export async function isShown(page: EnginePage, role: Role, name: string | RegExp): Promise<boolean> {
  return page.evaluate<boolean>(`${shownExpression(role, name)} !== null`);
}

/** An attribute of the shown element with the role and name; null when it or the attribute is missing. */
export async function attributeOf(
  page: EnginePage,
  role: Role,
  name: string | RegExp,
  attribute: string,
): Promise<string | null> {
  return page.evaluate<string | null>(
    `${shownExpression(role, name)}?.getAttribute(${JSON.stringify(attribute)}) ?? null`,
  );
}

/** Waits until an element with the role and name is shown (or, with `shown` false, until none is). */
async function expectShownToBe(
  page: EnginePage,
  role: Role,
  name: string | RegExp,
  shown: boolean,
  timeout: number,
): Promise<void> {
  const message = `${role} "${String(name)}" is ${shown ? 'shown' : 'gone'}`;
  await expect.poll(() => isShown(page, role, name), { timeout, message }).toBe(shown);
}

/** Waits until an element with the role and name is shown. */
export function expectShown(
  page: EnginePage,
  role: Role,
  name: string | RegExp,
  timeout = 5_000,
): Promise<void> {
  return expectShownToBe(page, role, name, true, timeout);
}

/** Waits until no element with the role and name is shown. */
export function expectNotShown(
  page: EnginePage,
  role: Role,
  name: string | RegExp,
  timeout = 5_000,
): Promise<void> {
  return expectShownToBe(page, role, name, false, timeout);
}

/** Clicks the element with the role and name once it is shown, enabled and still, as a finger would. */
export async function tap(
  page: EnginePage,
  role: Role,
  name: string | RegExp,
  timeout = 5_000,
): Promise<void> {
  const expression = `(${settled.toString()})(() => ${shownExpression(role, name)})`;
  await expect
    .poll(() => page.click(expression), { timeout, message: `${role} "${String(name)}" can be tapped` })
    .toBe(true);
}

export async function tapButton(page: EnginePage, name: string | RegExp, timeout?: number): Promise<void> {
  await tap(page, 'button', name, timeout);
}

/** The text the screen shows, as a sighted user reads it. */
export async function shownText(page: EnginePage): Promise<string> {
  return page.evaluate<string>('document.body.innerText');
}

export async function expectText(page: EnginePage, text: string | RegExp, timeout = 5_000): Promise<void> {
  await expect
    .poll(() => shownText(page), { timeout, message: `the screen shows "${String(text)}"` })
    .toMatch(typeof text === 'string' ? new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : text);
}

/** Everything handed to the recording speech fake so far, in order. */
export async function utterances(page: EnginePage): Promise<SpokenUtterance[]> {
  return page.evaluate<SpokenUtterance[]>('window.__kelvoE2E.utterances.map((u) => ({ ...u }))');
}

export async function spokenTexts(page: EnginePage): Promise<string[]> {
  return (await utterances(page)).map((utterance) => utterance.text);
}

/** Waits until the app says something that matches (a text exactly); `after` skips the first so many. */
export async function waitForUtterance(
  page: EnginePage,
  match: string | RegExp | ((text: string) => boolean),
  options: { after?: number; timeout?: number } = {},
): Promise<string> {
  const test = (text: string): boolean =>
    typeof match === 'string' ? text === match : match instanceof RegExp ? match.test(text) : match(text);
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        const said = (await spokenTexts(page)).slice(options.after ?? 0);
        found = said.find(test);
        return found === undefined ? said : 'found';
      },
      { timeout: options.timeout ?? 5_000, message: `the app says ${String(match)}` },
    )
    .toBe('found');
  return found as string;
}

/** What the app handed to the engine's own speech output so far (with `speech: 'engine'`). */
export async function engineUtterances(page: EnginePage): Promise<EngineUtterance[]> {
  return page.evaluate<EngineUtterance[]>('window.__kelvoEngineSpeech.map((u) => ({ ...u }))');
}

/** The stored user profile, as the app wrote it. */
export async function storedProfile(page: EnginePage): Promise<Record<string, unknown>> {
  return page.evaluate<Record<string, unknown>>(
    `JSON.parse(localStorage.getItem('user_profile_v1') ?? '{}')`,
  );
}

/** From home, pages forward with Next until the mode's heading shows. */
export async function goToMode(page: EnginePage, title: string): Promise<void> {
  await expectShown(page, 'heading', /./, 15_000);
  for (let step = 0; step < 9 && !(await isShown(page, 'heading', title)); step++) {
    await tapButton(page, 'Next function');
  }
  await expectShown(page, 'heading', title);
}
