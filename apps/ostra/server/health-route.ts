import type { FastifyInstance } from 'fastify';

export interface HealthOptions {
  /** True once the server has been told to stop: a load balancer should send nothing new. */
  readonly stopping: () => boolean;
  /** With a shared store: whether it answers now. */
  readonly sharedStoreAnswers?: () => Promise<boolean>;
}

/**
 * `GET /healthz`: 200 `{"ok":true}` while this instance takes requests and its shared store answers,
 * 503 `{"ok":false}` otherwise. Never kept by a cache, and it logs nothing.
 */
export function registerHealthRoute(app: FastifyInstance, options: HealthOptions): void {
  app.get('/healthz', { logLevel: 'silent' }, async (_request, reply) => {
    const ok = !options.stopping() && ((await options.sharedStoreAnswers?.()) ?? true);
    return reply
      .code(ok ? 200 : 503)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send({ ok });
  });
}
