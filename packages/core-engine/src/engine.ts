/** Where an engine runs. Only the identity of the value matters. */
export type EngineMode = 'onDevice' | 'cloud';

export const EngineMode = {
  onDevice: 'onDevice',
  cloud: 'cloud',
} as const satisfies Record<EngineMode, EngineMode>;

/** Base of every engine: where it runs and whether it can be used now. */
export abstract class Engine {
  abstract readonly mode: EngineMode;

  /** May do work, such as reading the secret store or starting a device service. */
  abstract isAvailable(): Promise<boolean>;
}

/**
 * A capability contract as a value: the abstract class itself, carrying a stable name. The registry keys
 * candidate lists by it and names it in error texts; the name is written out so minified builds keep it.
 */
export type Capability<T extends Engine> = (abstract new (...args: never[]) => T) & {
  readonly capabilityName: string;
};
