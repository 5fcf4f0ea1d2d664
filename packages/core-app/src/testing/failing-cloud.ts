import { CloudSceneDescriber, SceneDescriber, type FetchFunction } from '@kelvo/core-engine';
import type { AppLocalizations } from '@kelvo/core-l10n';
import type { FakeActionContext } from './fake-action-context.ts';

/** Never answers; fails only when the request's own time limit aborts it, as a real stalled request does. */
const stalled: FetchFunction = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
  });

type Said = (l10n: AppLocalizations) => string;
const unavailable: Said = (l10n) => l10n.msgCloudUnavailable;
const codeRefused: Said = (l10n) => l10n.msgAccessCodeRefused;

/** Every way the cloud model can fail a request, as the browser's fetch reports it, and what the user hears. */
export const cloudFailures: readonly [string, FetchFunction, Said][] = [
  ['the network is down', () => Promise.reject(new TypeError('fetch failed')), unavailable],
  [
    'the code is refused',
    async () => new Response('{"detail":"Unauthorized"}', { status: 401 }),
    codeRefused,
  ],
  ['the code is forbidden', async () => new Response('{"detail":"Forbidden"}', { status: 403 }), codeRefused],
  ['the service fails', async () => new Response('upstream error', { status: 502 }), unavailable],
  ['the request times out', stalled, unavailable],
  ['the reply is not JSON', async () => new Response('<html>', { status: 200 }), unavailable],
];

/** Advanced AI on, a stored code, and a cloud describer talking through `fetch` ahead of `onDevice`. */
export async function withCloudDescriber(
  fake: FakeActionContext,
  fetch: FetchFunction,
  onDevice: readonly SceneDescriber[] = [],
): Promise<void> {
  await fake.services.settings.setAdvancedAi(true);
  await fake.services.saveAccessCode('nvapi-x');
  const cloud = new CloudSceneDescriber(fake.services.secretStore, {
    fetch,
    nimBaseUrl: 'http://127.0.0.1:9/v1',
    timeoutMs: 20,
  });
  fake.services.registry.register(SceneDescriber, [cloud, ...onDevice]);
}
