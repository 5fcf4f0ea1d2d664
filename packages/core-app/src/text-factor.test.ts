/*
 * Checks the product of both factors and its limits: 2 × 1.5 = 3 is cut to 2.4, 0.7 is raised to
 * 0.8.
 */
import { describe, expect, it } from 'vitest';
import { effectiveTextFactor } from './text-factor.ts';

describe('effectiveTextFactor', () => {
  it.each([
    [1, 1, 1],
    [2, 1.5, 2.4],
    [0.7, 1, 0.8],
    [1.25, 1.2, 1.5],
  ])('system %d × font scale %d gives %d', (system, scale, expected) => {
    expect(effectiveTextFactor(system, scale)).toBeCloseTo(expected, 10);
  });
});
