import type { AppLanguage } from '@kelvo/core-l10n';
import { Engine } from './engine.ts';

/** Answers a question in the requested language. */
export abstract class AssistantChat extends Engine {
  static readonly capabilityName: string = 'AssistantChat';

  abstract reply(question: string, language: AppLanguage): Promise<string>;
}

/** Rewrites a text in plain, easy language. */
export abstract class SimpleLanguageRewriter extends Engine {
  static readonly capabilityName: string = 'SimpleLanguageRewriter';

  abstract rewrite(text: string, language: AppLanguage): Promise<string>;
}

/** The kinds of warning sign a scam check looks for. */
export type ScamSignal =
  'urgency' | 'giftCard' | 'accountVerification' | 'prizeWin' | 'bankingDetails' | 'suspiciousLink';

export const scamSignals: readonly ScamSignal[] = Object.freeze([
  'urgency',
  'giftCard',
  'accountVerification',
  'prizeWin',
  'bankingDetails',
  'suspiciousLink',
]);

/** From this score on a message counts as likely a scam. */
export const likelyScamScore = 0.5;

export interface ScamAssessment {
  /** 0 (harmless) to 1 (almost certainly a scam). */
  readonly score: number;
  readonly isLikelyScam: boolean;
  /** The warning signs found, each once, in the order of `scamSignals`. */
  readonly reasons: readonly ScamSignal[];
}

/** Judges whether a message is likely a scam. */
export abstract class ScamClassifier extends Engine {
  static readonly capabilityName: string = 'ScamClassifier';

  abstract classify(text: string): Promise<ScamAssessment>;
}
