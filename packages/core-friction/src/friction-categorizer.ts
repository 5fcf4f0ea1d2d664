/** What kind of place or object a barrier concerns, in declaration order. */
export const frictionCategories = [
  'ramp',
  'elevator',
  'doorway',
  'surface',
  'toilet',
  'parking',
  'signage',
  'other',
] as const;
export type FrictionCategory = (typeof frictionCategories)[number];

/** How bad a barrier is, from least to most severe. */
export const frictionSeverities = ['low', 'medium', 'high', 'blocker'] as const;
export type FrictionSeverity = (typeof frictionSeverities)[number];

/** Whether a barrier is a lasting property of the place or a temporary obstruction. */
export const frictionKinds = ['structural', 'transient'] as const;
export type FrictionKind = (typeof frictionKinds)[number];

/** The structured reading of one barrier note. */
export interface FrictionSuggestion {
  readonly category: FrictionCategory;
  readonly severity: FrictionSeverity;
  readonly kind: FrictionKind;
}

interface CategoryKeywords {
  readonly category: Exclude<FrictionCategory, 'other'>;
  readonly keywords: readonly string[];
}

/**
 * Sorts a free-text barrier note (German or English) by fixed keywords. A keyword counts when it occurs
 * anywhere in the lower-cased note, also inside a longer word; words that contain each other count twice.
 */
export class FrictionCategorizer {
  /** Row order decides ties: on equal counts the earlier row keeps the category. */
  static readonly categoryKeywords: readonly CategoryKeywords[] = Object.freeze([
    { category: 'elevator', keywords: ['aufzug', 'fahrstuhl', 'lift', 'elevator'] },
    {
      category: 'ramp',
      keywords: ['rampe', 'ramp', 'stufe', 'step', 'kante', 'curb', 'bordstein', 'absatz'],
    },
    {
      category: 'surface',
      keywords: [
        'kopfstein',
        'cobble',
        'pflaster',
        'uneben',
        'bumpy',
        'schlagloch',
        'pothole',
        'belag',
        'surface',
        'holprig',
        'gravel',
        'schotter',
      ],
    },
    {
      category: 'doorway',
      keywords: ['tür', 'door', 'eng', 'narrow', 'schwelle', 'threshold', 'drehtür', 'revolving'],
    },
    { category: 'toilet', keywords: ['toilette', 'wc', 'toilet', 'restroom', 'klo'] },
    { category: 'parking', keywords: ['parkplatz', 'parking', 'behindertenparkplatz', 'parken'] },
    { category: 'signage', keywords: ['schild', 'sign', 'beschilderung', 'wegweiser', 'orientierung'] },
  ]);

  static readonly blockerWords: readonly string[] = Object.freeze([
    'gesperrt',
    'blocked',
    'blockiert',
    'unpassierbar',
    'impassable',
    'gar nicht',
    'no way',
    'unmöglich',
    'impossible',
  ]);

  static readonly highWords: readonly string[] = Object.freeze([
    'kaputt',
    'broken',
    'defekt',
    'out of order',
    'außer betrieb',
    'gefährlich',
    'dangerous',
    'sturz',
    'fall',
  ]);

  static readonly transientWords: readonly string[] = Object.freeze([
    'baustelle',
    'construction',
    'heute',
    'today',
    'gerade',
    'temporär',
    'temporary',
    'vorübergehend',
    'momentan',
  ]);

  categorize(note: string): FrictionSuggestion {
    // toLowerCase is the locale-independent Unicode mapping; nothing else is normalised on purpose.
    const text = note.toLowerCase();

    let best = 0;
    let category: FrictionCategory = 'other';
    for (const row of FrictionCategorizer.categoryKeywords) {
      const count = row.keywords.filter((keyword) => text.includes(keyword)).length;
      if (count > best) {
        best = count;
        category = row.category;
      }
    }

    const occurs = (word: string): boolean => text.includes(word);
    let severity: FrictionSeverity;
    if (FrictionCategorizer.blockerWords.some(occurs)) severity = 'blocker';
    else if (FrictionCategorizer.highWords.some(occurs)) severity = 'high';
    else if (best === 0) severity = 'low';
    else severity = 'medium';

    const kind: FrictionKind = FrictionCategorizer.transientWords.some(occurs) ? 'transient' : 'structural';

    return { category, severity, kind };
  }
}

/** The one categorizer every caller shares; it holds no state. */
export const frictionCategorizer: FrictionCategorizer = new FrictionCategorizer();
