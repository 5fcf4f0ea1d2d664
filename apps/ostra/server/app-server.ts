import { relative, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache-policy.ts';
import { registerNimForwarding } from './nim-forwarding.ts';
import { registerSecurityHeaders } from './security-headers.ts';

export interface AppServerOptions {
  /** The built app (vite's output folder). */
  distDir: string;
  /** The cloud model's chat-completions base address that the forwarding route sends to. */
  nimUpstream: string;
  /** Off unless asked for; even then only Fastify's request lines, never headers or bodies. */
  logger?: boolean;
}

// Paths whose misses are real misses: a missing script or model file must not be answered with the app shell.
const filePrefixes = ['/assets/', '/vendor/', '/nim/'];

function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0] ?? '';
  if (filePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  registerSecurityHeaders(app);
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  // The one forwarding route to the cloud model: POST /nim/v1/chat/completions → nimUpstream.
  registerNimForwarding(app, { upstream: options.nimUpstream });

  await app.register(fastifyStatic, {
    root: options.distDir,
    index: ['index.html'],
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    // Our own Cache-Control per file instead of send's max-age.
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader(
        'cache-control',
        cacheControlFor(relative(options.distDir, filePath).split(sep).join('/')),
      );
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppShell(request)) {
      // A page of the app opened by its address: the app shell routes it.
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
