/*
 * Drives the lazy repository through one failed and one successful open, counting how often its
 * open function is called.
 */
import { describe, expect, it } from 'vitest';
import { FrictionReport, InMemoryFrictionRepository } from '@kelvo/core-friction';
import { FrictionRepositoryOnFirstUse } from './friction-repository-on-first-use.ts';

const report = FrictionReport.create(
  { nowMs: 1_700_000_000_000 },
  { category: 'ramp', severity: 'high', kind: 'structural' },
  'Steps without a ramp',
);

describe('a friction repository opened on first use', () => {
  it('opens nothing until used, once after that, and tries again after a failed open', async () => {
    let opens = 0;
    const memory = new InMemoryFrictionRepository();
    const repository = new FrictionRepositoryOnFirstUse(async () => {
      opens += 1;
      // Only the first call fails: all() uses it up, and add() then triggers the second.
      if (opens === 1) throw new Error('store blocked');
      return memory;
    });
    expect(opens).toBe(0);
    // Reading this opens nothing; before the first use the answer is true by default.
    expect(repository.keptOnDevice).toBe(true);

    await expect(repository.all()).rejects.toThrow('store blocked');
    await repository.add(report);
    expect(await repository.all()).toEqual([report]);
    // One failed open plus one successful one: the last all() reused what add() had opened.
    expect(opens).toBe(2);
    // Known once open: this one keeps its reports in memory only.
    expect(repository.keptOnDevice).toBe(false);
  });
});
