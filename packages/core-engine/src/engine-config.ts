/** What the registry needs to know about the user's settings. */
export class EngineConfig {
  /** The user has switched advanced AI on; cloud engines are considered only then. */
  readonly advancedAi: boolean;

  constructor({ advancedAi }: { advancedAi: boolean }) {
    this.advancedAi = advancedAi;
    Object.freeze(this);
  }
}
