/*
 * Runs matchVoiceCommand over two tables: utterances with the exact command they must give, and
 * utterances that must give null. The language in a row only picks the mode titles passed in. The
 * keywords do not depend on it, so "Help me" is help with German titles too.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { matchVoiceCommand } from './voice-command.ts';

/**
 * A title's position here is the index a mode match gives, so the order must stay in step with the
 * numbers in the table: the magnifier title stands third and gives index 2.
 */
function titles(language: AppLanguage): string[] {
  const l10n = localizationsFor(language);
  return [
    l10n.msgTitleDescribeScene,
    l10n.msgTitleReadText,
    l10n.msgTitleMagnifier,
    l10n.msgTitleScanProduct,
    l10n.msgTitleFindObject,
    l10n.msgTitleWalking,
    l10n.msgTitleLightColour,
    l10n.msgTitleRecogniseMoney,
    l10n.msgTitleReportBarrier,
  ];
}

describe('matchVoiceCommand', () => {
  it.each([
    ['Next please', 'en', { kind: 'next' }],
    ['NÄCHSTE', 'de', { kind: 'next' }],
    ['eins vor', 'de', { kind: 'next' }],
    ['next and back', 'en', { kind: 'next' }],
    ['vorige Funktion', 'de', { kind: 'back' }],
    ['go back', 'en', { kind: 'back' }],
    ['was ist das', 'de', { kind: 'help' }],
    ['Help me', 'de', { kind: 'help' }],
    ['Einstellungen öffnen', 'de', { kind: 'settings' }],
    ['open settings', 'en', { kind: 'settings' }],
    ['describe the scene', 'en', { kind: 'mode', index: 0 }],
    ['text vorlesen', 'de', { kind: 'mode', index: 1 }],
    ['text and find', 'en', { kind: 'mode', index: 1 }],
    ['magnifier', 'en', { kind: 'mode', index: 2 }],
    ['Lupe', 'de', { kind: 'mode', index: 2 }],
    ['light and colour', 'en', { kind: 'mode', index: 6 }],
    ['Barriere melden', 'de', { kind: 'mode', index: 8 }],
    [
      'Ask: what colour is the jacket, next to the door?',
      'en',
      { kind: 'ask', question: 'what colour is the jacket, next to the door?' },
    ],
    [
      'Frage, was steht zurück auf dem Schild?',
      'de',
      { kind: 'ask', question: 'was steht zurück auf dem Schild?' },
    ],
    ['frage', 'de', { kind: 'ask', question: '' }],
  ] as const)('%j with the %s titles → %j', (utterance, code, expected) => {
    const language = code === 'de' ? AppLanguage.de : AppLanguage.en;
    expect(matchVoiceCommand(utterance, titles(language))).toEqual(expected);
  });

  // "Lupe" and "magnifier" match nothing here because the titles are in the other language,
  // "fragen" because ask words must match whole, and "and" because it is shorter than any title
  // word that counts.
  it.each([
    ['Lupe', 'en'],
    ['fragen', 'de'],
    ['magnifier', 'de'],
    ['and', 'en'],
    ['hello there', 'en'],
    ['', 'en'],
  ] as const)('%j with the %s titles matches nothing', (utterance, code) => {
    const language = code === 'de' ? AppLanguage.de : AppLanguage.en;
    expect(matchVoiceCommand(utterance, titles(language))).toBeNull();
  });
});
