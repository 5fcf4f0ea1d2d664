import { Redis } from 'ioredis';

/** What to say when the shared store comes and goes: one line per change, never per retry. */
export type RedisStateListener = (line: string) => void;

/**
 * The client to the shared store of every instance (REDIS_URL). It fails fast rather than waits: a command
 * while the store is unreachable is refused at once, and one that gets no answer in a second fails, so a
 * route that needs the store answers 503 in time and the others never wait for it. It reconnects by itself.
 */
export function connectRedis(url: string, onStateChange: RedisStateListener = () => undefined): Redis {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: 1_000,
    connectTimeout: 2_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
  });
  let reachable: boolean | null = null;
  const changeTo = (now: boolean, line: string): void => {
    if (reachable === now) return;
    reachable = now;
    onStateChange(line);
  };
  redis.on('ready', () => changeTo(true, 'Redis is reachable.'));
  // Every failed attempt comes as an error; without a listener each would be printed with its stack.
  redis.on('error', (error: Error) => changeTo(false, `Redis is unreachable: ${error.message}`));
  redis.on('end', () => changeTo(false, 'Redis connection closed.'));
  return redis;
}

/** Whether the store answers a ping now, within the client's command time limit. */
export async function redisAnswers(redis: Redis): Promise<boolean> {
  try {
    return (await redis.ping()) === 'PONG';
  } catch {
    return false;
  }
}

/**
 * URL the client can use: redis:// or rediss://. Throws a message fit to show as it is otherwise, without the
 * value, which may hold a password.
 */
export function checkedRedisUrl(raw: string): string {
  let protocol = '';
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // Reported below with the rest.
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:') {
    throw new Error('REDIS_URL must be a redis:// or rediss:// address, such as redis://127.0.0.1:6379.');
  }
  return raw;
}
