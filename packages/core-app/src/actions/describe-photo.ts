import { EngineMode, SceneDescriber, type SceneDescription } from '@kelvo/core-engine';
import type { ModeActionContext } from '../mode-action.ts';

/**
 * The photo described by the best describer available. When the cloud model fails (no network, a refused
 * code, a server error, the time limit), the user hears that it is unavailable and gets the on-device
 * description instead of a wrong "hold the phone closer". Any other failure reaches the caller.
 */
export async function describePhoto(
  context: ModeActionContext,
  photo: Uint8Array,
): Promise<SceneDescription> {
  const { registry } = context.services;
  const describer = await registry.resolve(SceneDescriber);
  if (describer.mode !== EngineMode.cloud) return describer.describe(photo, context.lang);
  try {
    return await describer.describe(photo, context.lang);
  } catch {
    await sayCloudUnavailable(context);
    const onDevice = await registry.resolveOnDevice(SceneDescriber);
    return onDevice.describe(photo, context.lang);
  }
}

export function sayCloudUnavailable(context: ModeActionContext): Promise<void> {
  return context.speak(context.l10n.msgCloudUnavailable);
}
