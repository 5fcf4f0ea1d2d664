import { EngineMode } from '../engine.ts';
import {
  likelyScamScore,
  ScamClassifier,
  scamSignals,
  type ScamAssessment,
  type ScamSignal,
} from '../llm.ts';

// Word edges that know umlauts (\b does not).
const edge = '(?<![\\p{L}\\p{N}])';
const end = '(?![\\p{L}\\p{N}])';

function phrases(...alternatives: string[]): RegExp {
  return new RegExp(`${edge}(?:${alternatives.join('|')})${end}`, 'iu');
}

/** How strongly each sign on its own points to a scam, and the English and German phrases that show it. */
const signs: Readonly<Record<ScamSignal, { weight: number; patterns: readonly RegExp[] }>> = {
  urgency: {
    weight: 0.3,
    patterns: [
      phrases(
        'urgent(?:ly)?',
        'immediately',
        'act now',
        'right away',
        'last chance',
        'within (?:24|48) hours',
        'dringend',
        'sofort',
        'umgehend',
        'unverzüglich',
        'letzte chance',
        'innerhalb von (?:24|48) stunden',
      ),
    ],
  },
  giftCard: {
    weight: 0.6,
    patterns: [
      phrases(
        'gift ?cards?',
        '(?:itunes|apple|google play|amazon|steam) (?:gift )?cards?',
        'paysafe ?cards?',
        'geschenkkarten?',
        'gutscheinkarten?',
        'guthabenkarten?',
        'gutscheincodes?',
      ),
    ],
  },
  accountVerification: {
    weight: 0.5,
    patterns: [
      phrases(
        '(?:verify|confirm|update) your (?:account|identity|details)',
        'your account (?:has been |was |is )?(?:suspended|locked|blocked|limited)',
        '(?:konto|zugang) (?:verifizieren|bestätigen)',
        'bestätigen sie ihr(?:e)? (?:konto|identität|daten)',
        'ihr konto (?:wurde |ist |wird )?(?:gesperrt|eingeschränkt|deaktiviert)',
      ),
    ],
  },
  prizeWin: {
    weight: 0.5,
    patterns: [
      phrases(
        "you(?:'ve| have) won",
        "you(?:'ve| have) been selected",
        'claim your (?:prize|reward)',
        'lucky winner',
        'sie haben gewonnen',
        'du hast gewonnen',
        'gewinn abholen',
        'ihr gewinn',
        'glückliche[rn]? gewinner',
      ),
    ],
  },
  bankingDetails: {
    weight: 0.5,
    patterns: [
      // Capitals only: "tan" and "pin" are ordinary English words.
      new RegExp(`${edge}(?:IBAN|TAN|PIN|CVV|pushTAN|smsTAN)${end}`, 'u'),
      phrases(
        'card number',
        'security code',
        'password',
        'kartennummer',
        'kreditkartennummer',
        'passwort',
        'zugangsdaten',
        'sicherheitscode',
      ),
    ],
  },
  suspiciousLink: {
    weight: 0.4,
    patterns: [
      /(?:^|[^\p{L}\p{N}.])(?:bit\.ly|tinyurl\.com|t\.co|goo\.gl|is\.gd|cutt\.ly|rebrand\.ly)\//iu,
      /https?:\/\/\d{1,3}(?:\.\d{1,3}){3}/iu,
      /https?:\/\/[^\s/]*xn--/iu,
      /https?:\/\/[^\s/@]+@/iu,
      /http:\/\//iu,
    ],
  },
};

/** Judges a message by typical scam phrases in English and German. */
export class HeuristicScamClassifier extends ScamClassifier {
  static readonly instance = new HeuristicScamClassifier();
  readonly mode = EngineMode.onDevice;

  private constructor() {
    super();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  classify(text: string): Promise<ScamAssessment> {
    const reasons = scamSignals.filter((signal) =>
      signs[signal].patterns.some((pattern) => pattern.test(text)),
    );
    // Independent signs: each removes its share of the remaining doubt, so one strong sign or two
    // weaker ones together reach the likely-scam score.
    const doubt = reasons.reduce((remaining, signal) => remaining * (1 - signs[signal].weight), 1);
    const score = Math.round((1 - doubt) * 1000) / 1000;
    return Promise.resolve({ score, isLikelyScam: score >= likelyScamScore, reasons });
  }
}
