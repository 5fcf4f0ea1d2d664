/*
 * Checks the spoken barrier labels against fixed English and German word lists. The values come
 * from the exported arrays, so the test also pins their order.
 */
import { describe, expect, it } from 'vitest';
import { frictionCategories, frictionSeverities } from '@kelvo/core-friction';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { frictionCategoryLabel, frictionSeverityLabel } from './friction-labels.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

describe('barrier labels', () => {
  it('names every category and severity in both languages', () => {
    // Eight category labels come first, then four severity labels. A value added to either array
    // makes both comparisons fail until its words are listed below.
    const labels = (l10n: typeof en) => [
      ...frictionCategories.map((category) => frictionCategoryLabel(l10n, category)),
      ...frictionSeverities.map((severity) => frictionSeverityLabel(l10n, severity)),
    ];
    expect(labels(en)).toEqual([
      'curb or ramp',
      'elevator',
      'doorway',
      'surface',
      'toilet',
      'parking',
      'signage',
      'other',
      'low',
      'medium',
      'high',
      'blocking',
    ]);
    expect(labels(de)).toEqual([
      'Kante oder Rampe',
      'Aufzug',
      'Tür',
      'Belag',
      'Toilette',
      'Parkplatz',
      'Beschilderung',
      'Sonstiges',
      'gering',
      'mittel',
      'hoch',
      'blockierend',
    ]);
  });
});
