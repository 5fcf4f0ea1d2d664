import { AppLanguage } from '@kelvo/core-l10n';

// Below this many letters the trigram scores of English and German overlap ("Keep left" scores as German).
const MIN_LETTERS = 20;
// The runner-up's score relative to the best; above this the text is a mix or too unclear to switch voice.
const MAX_RUNNER_UP = 0.75;

const francCodes: Readonly<Record<string, AppLanguage>> = { eng: AppLanguage.en, deu: AppLanguage.de };

/**
 * The language a read text is clearly written in, English or German, or null when it is too short or
 * too mixed to tell. A trigram model (franc), loaded on first use.
 */
export async function clearTextLanguage(text: string): Promise<AppLanguage | null> {
  if ((text.match(/\p{L}/gu) ?? []).length < MIN_LETTERS) return null;
  const { francAll } = await import('franc-min');
  const [best, runnerUp] = francAll(text, { only: Object.keys(francCodes), minLength: MIN_LETTERS });
  if (best === undefined || best[0] === 'und') return null;
  if (runnerUp !== undefined && runnerUp[1] > MAX_RUNNER_UP) return null;
  return francCodes[best[0]] ?? null;
}
