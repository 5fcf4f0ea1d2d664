import type { HeardUtterance } from './heard.ts';
import type { ScreenReaderSession } from './session.ts';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/** What Orca says of where focus went before it names the control. */
const whereFocusWent = /^(leaving [\w ]+\.?|banner|main content|region [\w ]+|[\w ]+ region\.?|)$/i;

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
   * What the reader says about a new focus, from `at`: a few texts in a row, where the control's name may come
   * after where focus went ("leaving region.", "banner"); waits for a text that is more than such a phrase.
   */
  private async answerTo(at: number): Promise<HeardUtterance[]> {
    let since = at;
    for (;;) {
      const next = await this.session.orca.waitFor(() => true, since, 2500).catch(() => null);
      if (!next) return this.session.orca.since(at);
      await sleep(250);
      const heard = this.session.orca.since(at);
      if (!heard.every((utterance) => whereFocusWent.test(utterance.text))) return heard;
      since = (heard.at(-1)?.start ?? since) + 1;
    }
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
      const heard = await this.answerTo(at);
      if (heard.some((utterance) => name.test(utterance.text))) return;
      passed.push(heardText(heard) || '(nothing)');
    }
    throw new Error(
      `Pressed ${key} ${maxPresses} times without hearing ${name}; heard:\n  ${passed.join('\n  ')}`,
    );
  }
}
