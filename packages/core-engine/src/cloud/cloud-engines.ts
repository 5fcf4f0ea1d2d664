/*
 * Turns three engine contracts into single chat requests: each method takes a fresh client from
 * `nim`, sends a system instruction followed by the user's text, and waits for the reply. Chat and
 * rewriting hand the reply back unchanged, while the scam verdict is parsed and checked first. A
 * missing key, a failed request or an unreadable verdict rejects the promise, so no default answer
 * stands in for a failure.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import {
  AssistantChat,
  likelyScamScore,
  ScamClassifier,
  scamSignals,
  SimpleLanguageRewriter,
  type ScamAssessment,
  type ScamSignal,
} from '../llm.ts';
import { NimEngine } from './nim-engine.ts';

// Instructions for the model; never shown or spoken.
const assistantPrompt = {
  en: 'You help a blind or partially sighted person. Answer in plain English, in at most three short sentences.',
  de: 'Du hilfst einem blinden oder sehbehinderten Menschen. Antworte in einfachem Deutsch, in höchstens drei kurzen Sätzen.',
};
const rewritePrompt = {
  en: 'Rewrite the following text in plain English: short sentences, everyday words, no brackets. Keep every fact. Reply with the rewritten text only.',
  de: 'Schreibe den folgenden Text in Leichter Sprache um: kurze Sätze, Alltagswörter, keine Klammern. Behalte alle Fakten. Antworte nur mit dem neuen Text.',
};
/**
 * The allowed names are joined from scamSignals, the same list isScamSignal checks against, so a
 * signal added there is both offered to the model and accepted from it.
 */
const scamPrompt =
  'Judge whether the message below is a scam. Reply with JSON only, in the form ' +
  '{"score": <number from 0 to 1>, "reasons": [<names>]}, where the names are chosen from: ' +
  `${scamSignals.join(', ')}.`;

/**
 * Any language other than German gets the English instruction.
 */
function promptFor(prompts: { en: string; de: string }, language: AppLanguage): string {
  return language === AppLanguage.de ? prompts.de : prompts.en;
}

/** Answers questions with the cloud model. */
export class CloudAssistantChat extends NimEngine(AssistantChat) {
  async reply(question: string, language: AppLanguage): Promise<string> {
    const client = await this.nim.client();
    return client.chat([
      { role: 'system', content: promptFor(assistantPrompt, language) },
      { role: 'user', content: question },
    ]);
  }
}

/** Rewrites texts in plain language with the cloud model. */
export class CloudSimpleLanguageRewriter extends NimEngine(SimpleLanguageRewriter) {
  async rewrite(text: string, language: AppLanguage): Promise<string> {
    const client = await this.nim.client();
    return client.chat([
      { role: 'system', content: promptFor(rewritePrompt, language) },
      { role: 'user', content: text },
    ]);
  }
}

function isScamSignal(value: unknown): value is ScamSignal {
  return (scamSignals as readonly unknown[]).includes(value);
}

/** Reads the model's verdict; it may wrap the JSON in prose or a code fence. */
function assessmentOf(reply: string): ScamAssessment {
  // Greedy match from the first opening brace to the last closing one, line breaks included, so
  // nested braces stay whole and a surrounding fence or prose falls away. A reply without braces
  // leaves `json` undefined and fails the object check below.
  const json = /\{[\s\S]*\}/u.exec(reply)?.[0];
  const verdict: unknown = json === undefined ? undefined : JSON.parse(json);
  if (typeof verdict !== 'object' || verdict === null)
    throw new TypeError('NIM verdict is not a JSON object.');
  const { score, reasons } = verdict as { score?: unknown; reasons?: unknown };
  // JSON.parse turns a number such as 1e999 into Infinity, so being a number is not enough.
  if (typeof score !== 'number' || !Number.isFinite(score))
    throw new TypeError('NIM verdict without a number at score.');
  // Held within 0 to 1 before it is compared with the threshold: 7 becomes 1 and -0.5 becomes 0.
  const clamped = Math.min(1, Math.max(0, score));
  // Missing reasons, or reasons that are not an array, count as none; only the score is required.
  const found = Array.isArray(reasons) ? reasons.filter(isScamSignal) : [];
  // Filtering scamSignals rather than `found` fixes the order and removes repeats: giftCard,
  // urgency, giftCard gives urgency, giftCard.
  return {
    score: clamped,
    isLikelyScam: clamped >= likelyScamScore,
    reasons: scamSignals.filter((signal) => found.includes(signal)),
  };
}

/** Judges messages with the cloud model. */
export class CloudScamClassifier extends NimEngine(ScamClassifier) {
  async classify(text: string): Promise<ScamAssessment> {
    const client = await this.nim.client();
    const reply = await client.chat([
      { role: 'system', content: scamPrompt },
      { role: 'user', content: text },
    ]);
    return assessmentOf(reply);
  }
}
