/*
 * Drives the in-process count with a clock set by hand, so an hour passes without waiting. It
 * covers a full table, the moment a client is forgotten, and a note given back.
 */
import { describe, expect, it } from 'vitest';
import { AllowanceUnavailable, InProcessNoteAllowance } from './note-allowance.ts';

const hourMs = 60 * 60 * 1000;

describe('the in-process note allowance', () => {
  it('never forgets an address inside its hour: with no room left, a new address is refused instead', async () => {
    let now = 0;
    // Two notes per client and room for three clients: `used-up`, `b` and `c` fill it, so `d`
    // finds none.
    const allowance = new InProcessNoteAllowance(2, hourMs, () => now, 3);
    for (let sent = 0; sent < 2; sent++) expect((await allowance.reserve('used-up')).granted).toBe(true);
    now += 1000;
    await allowance.reserve('b');
    await allowance.reserve('c');
    await expect(allowance.reserve('d')).rejects.toBeInstanceOf(AllowanceUnavailable);
    // The oldest note was at 0, so 3,600,000 - 1,000 = 3,599,000 ms remain.
    expect(await allowance.reserve('used-up')).toEqual({ granted: false, retryAfterMs: hourMs - 1000 });

    // Once the first address's hour has passed, it is forgotten and makes room for one.
    now = hourMs;
    expect((await allowance.reserve('d')).granted).toBe(true);
    await expect(allowance.reserve('e')).rejects.toBeInstanceOf(AllowanceUnavailable);
    // Now `b` and `c`, counted at 1,000, have passed too.
    now = hourMs + 1000;
    expect((await allowance.reserve('used-up')).granted).toBe(true);
  });

  it('takes back a note given back', async () => {
    const allowance = new InProcessNoteAllowance(1, hourMs, () => 5);
    const first = await allowance.reserve('a');
    expect((await allowance.reserve('a')).granted).toBe(false);
    if (first.granted) await first.release();
    expect((await allowance.reserve('a')).granted).toBe(true);
  });
});
