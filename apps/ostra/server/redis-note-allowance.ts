import type { Redis } from 'ioredis';
import { AllowanceUnavailable, type NoteAllowance, type NoteReservation } from './note-allowance.ts';

// One key per client and clock hour. Counting up and checking is one step in Redis, so two instances
// that reserve at the same moment cannot both take the last note.
const reserveScript = `
local used = redis.call('INCR', KEYS[1])
if used == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
if used > tonumber(ARGV[1]) then
  redis.call('DECR', KEYS[1])
  return 0
end
return used`;
// A key that has expired meanwhile belongs to an hour that is over: nothing to give back.
const releaseScript = `
if redis.call('EXISTS', KEYS[1]) == 1 then return redis.call('DECR', KEYS[1]) end
return 0`;

const hourMs = 60 * 60 * 1000;
// The key outlives its hour a little, so a clock a few seconds off another instance's still finds it.
const keptAfterHourMs = 5 * 60 * 1000;

/** `limit` notes per client address and clock hour, counted in Redis for every instance together. */
export class RedisNoteAllowance implements NoteAllowance {
  constructor(
    private readonly redis: Redis,
    private readonly limit: number,
    private readonly now: () => number = Date.now,
    private readonly keyPrefix = 'kelvo-ostra:notes:',
  ) {}

  async reserve(client: string): Promise<NoteReservation> {
    const now = this.now();
    const hour = Math.floor(now / hourMs);
    const endOfHour = (hour + 1) * hourMs;
    const key = `${this.keyPrefix}${hour}:${client}`;
    let used: unknown;
    try {
      used = await this.redis.eval(
        reserveScript,
        1,
        key,
        String(this.limit),
        String(endOfHour - now + keptAfterHourMs),
      );
    } catch (error) {
      throw new AllowanceUnavailable(error instanceof Error ? error.message : String(error));
    }
    if (used === 0) return { granted: false, retryAfterMs: endOfHour - now };
    return {
      granted: true,
      release: async () => {
        await this.redis.eval(releaseScript, 1, key);
      },
    };
  }
}
