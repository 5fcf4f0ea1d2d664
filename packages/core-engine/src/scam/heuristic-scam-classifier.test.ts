/*
 * Runs sample messages in English and German through the shared classifier and checks which signs
 * it reports and how they add up to a score. The samples cover several signs together, none at
 * all, and a single weak one.
 */
import { describe, expect, it } from 'vitest';
import type { ScamSignal } from '../llm.ts';
import { HeuristicScamClassifier } from './heuristic-scam-classifier.ts';

const classify = (text: string) => HeuristicScamClassifier.instance.classify(text);

describe('HeuristicScamClassifier', () => {
  it.each<[string, ScamSignal[]]>([
    [
      'URGENT: your account has been suspended. Verify your account at http://192.168.4.4/login',
      ['urgency', 'accountVerification', 'suspiciousLink'],
    ],
    ['Hi Mum, can you buy two Google Play cards for me? I need them right away.', ['urgency', 'giftCard']],
    ['Sie haben gewonnen! Bitte senden Sie uns Ihre IBAN und die TAN.', ['prizeWin', 'bankingDetails']],
    ['Ihr Konto wurde gesperrt. Klicken Sie auf bit.ly/3xYz', ['accountVerification', 'suspiciousLink']],
    ['Kaufen Sie sofort Geschenkkarten im Supermarkt.', ['urgency', 'giftCard']],
  ])('flags %j as likely a scam', async (text, reasons) => {
    const assessment = await classify(text);
    // Reasons come in the order of scamSignals, not of the text: "right away" follows the gift
    // cards in its message, yet urgency is listed first.
    expect(assessment.reasons).toEqual(reasons);
    expect(assessment.isLikelyScam).toBe(true);
    // Weights combine by multiplying the remaining doubt: urgency 0.3 and giftCard 0.6 leave 0.7 ×
    // 0.4 = 0.28, a score of 0.72.
    expect(assessment.score).toBeGreaterThanOrEqual(0.5);
    expect(assessment.score).toBeLessThanOrEqual(1);
  });

  it.each([
    'Dinner at eight? The tan bench by the pin board.',
    'Der Termin beim Zahnarzt ist am Montag um neun. Bis dann!',
    'The report is at https://example.org/report.pdf',
  ])('lets an ordinary message through: %j', async (text) => {
    // Lower-case "tan" and "pin" are no banking terms, and a plain https link is no sign.
    await expect(classify(text)).resolves.toEqual({ score: 0, isLikelyScam: false, reasons: [] });
  });

  it('counts one weak sign alone as suspicious but not a likely scam', async () => {
    const assessment = await classify('Please reply urgently, the plumber is waiting.');
    expect(assessment.reasons).toEqual(['urgency']);
    expect(assessment.score).toBeGreaterThan(0);
    expect(assessment.isLikelyScam).toBe(false);
  });
});
