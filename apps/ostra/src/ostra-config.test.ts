/*
 * Checks that the mode list keeps its length, ends and language, and that calls do not share a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-app';
import { ostraConfig } from './ostra-config.ts';

describe('ostraConfig.buildModes', () => {
  it('builds the nine modes in order, in the language of the catalogue', () => {
    const english = ostraConfig.buildModes(localizationsFor(AppLanguage.en));
    const german = ostraConfig.buildModes(localizationsFor(AppLanguage.de));
    expect(english).toHaveLength(9);
    expect(german).toHaveLength(9);
    expect([english[0]?.item.title, english[8]?.item.title]).toEqual(['Describe scene', 'Report a barrier']);
    expect([german[0]?.item.title, german[8]?.item.title]).toEqual(['Szene beschreiben', 'Barriere melden']);
    // toBe compares identity, so icons and actions must be the same objects in both languages; an
    // action created inside buildModes would fail here.
    english.forEach((mode, position) => {
      expect(mode.item.icon).toBe(german[position]?.item.icon);
      expect(mode.action).toBe(german[position]?.action);
    });
  });

  it('gives a new, independent list on every call', () => {
    const l10n = localizationsFor(AppLanguage.en);
    const first = ostraConfig.buildModes(l10n);
    const second = ostraConfig.buildModes(l10n);
    // Different arrays with equal content: changing one caller's list leaves the other's length
    // and order alone.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});
