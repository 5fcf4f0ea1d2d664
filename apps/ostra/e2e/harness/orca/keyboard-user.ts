import type { HeardUtterance } from './heard.ts';
import type { ScreenReaderSession } from './session.ts';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The texts of utterances, joined as one would hear them. */
export function heardText(utterances: readonly HeardUtterance[]): string {
  return utterances.map((utterance) => utterance.text).join(' | ');
}

/**
 * A person at the keyboard who listens to Orca: presses a key, then waits for the reader to answer before
 * judging what it said, as someone who cannot see the screen does.
 */
export class KeyboardUser {
  constructor(private readonly session: ScreenReaderSession) {}

  /**
   * Presses `key` and waits until Orca has begun answering and has then been quiet for `quietMs`
   * (at most `timeoutMs`). Returns the press time and what was heard since.
   */
  async pressAndListen(
    key: string,
    { quietMs = 350, timeoutMs = 4000 }: { quietMs?: number; timeoutMs?: number } = {},
  ): Promise<{ at: number; heard: HeardUtterance[] }> {
    const at = await this.session.press(key);
    const until = at + timeoutMs;
    while (Date.now() < until) {
      const heard = this.session.orca.since(at);
      const last = heard.at(-1);
      if (last && last.end !== null && Date.now() - last.end >= quietMs) return { at, heard };
      await sleep(40);
    }
    return { at, heard: this.session.orca.since(at) };
  }

  /**
   * Moves focus with Tab (or `key`) until Orca names a control matching `name`; fails with what it heard on
   * the way. Like a practised listener it moves on as soon as the reader has begun a name that is not the one
   * sought. A control whose name the reader never says cannot be found, as for a person.
   */
  async tabTo(name: RegExp, { key = 'Tab', maxPresses = 20 } = {}): Promise<void> {
    const passed: string[] = [];
    for (let press = 0; press < maxPresses; press++) {
      const at = await this.session.press(key);
      const first = await this.session.orca.waitFor(() => true, at, 2500).catch(() => null);
      // What the reader says about one focus comes in a few texts in a row.
      if (first) await sleep(250);
      const heard = this.session.orca.since(at);
      if (heard.some((utterance) => name.test(utterance.text))) return;
      passed.push(heardText(heard) || '(nothing)');
    }
    throw new Error(
      `Pressed ${key} ${maxPresses} times without hearing ${name}; heard:\n  ${passed.join('\n  ')}`,
    );
  }
}
