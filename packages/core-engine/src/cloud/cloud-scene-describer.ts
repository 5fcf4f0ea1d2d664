import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { SceneDescription } from '../scene-description.ts';
import { SceneDescriber } from '../vision.ts';
import { NimEngine } from './nim-engine.ts';
import type { NimMessage } from './nim-client.ts';
import { photoMessage } from './photo-conversation.ts';

/** Describes photos with the cloud vision model; available once an access key is stored. */
export class CloudSceneDescriber extends NimEngine(SceneDescriber) {
  async describe(imageBytes: Uint8Array, language: AppLanguage): Promise<SceneDescription> {
    if (imageBytes.length === 0) return new SceneDescription('');
    const catalogue = localizationsFor(language === AppLanguage.de ? AppLanguage.de : AppLanguage.en);
    return new SceneDescription(await this.describeWith(imageBytes, catalogue.msgPromptDescribeScene));
  }

  /** The model's reply to one photo (sent exactly as captured) and one instruction. */
  async describeWith(imageBytes: Uint8Array, prompt: string): Promise<string> {
    const client = await this.nim.client();
    return client.chat([photoMessage(prompt, imageBytes)]);
  }

  /** The model's reply to a whole conversation about a photo; `cancel` ends the request early. */
  async converse(messages: readonly NimMessage[], cancel?: AbortSignal): Promise<string> {
    const client = await this.nim.client();
    return client.chat(messages, cancel);
  }
}
