import { EngineMode, SceneDescriber, type SceneDescription } from '@kelvo/core-engine';
import type { ModeActionContext } from './mode-action.ts';
import { askCloud } from './ask-cloud.ts';

/**
 * The photo described by the best describer available. When the cloud model fails (no network, a refused
 * code, a server error, the time limit), the user hears why and gets the on-device description instead of a
 * wrong "hold the phone closer". Any other failure reaches the caller.
 */
export async function describePhoto(
  context: ModeActionContext,
  photo: Uint8Array,
): Promise<SceneDescription> {
  const { registry } = context.services;
  const describer = await registry.resolve(SceneDescriber);
  if (describer.mode !== EngineMode.cloud) return describer.describe(photo, context.lang);
  const described = await askCloud(context, () => describer.describe(photo, context.lang));
  if (described !== null) return described;
  const onDevice = await registry.resolveOnDevice(SceneDescriber);
  return onDevice.describe(photo, context.lang);
}
