/** One group of things a describer placed in the photo, in the words of the description's language. */
export interface SceneObject {
  /** How the description names the group: "two people ahead, close". */
  readonly phrase: string;
  /** The nouns a user might ask for it by, lower case: singular and plural ("cup", "cups"). */
  readonly names: readonly string[];
  /** The detector's class of the group ("cup"), when a detector named it. */
  readonly className?: string;
}

/** The sentences to speak about a photo; empty text means nothing was recognised. */
export class SceneDescription {
  constructor(
    readonly text: string,
    /** The groups the text names, largest first; empty for free prose such as the cloud model's. */
    readonly objects: readonly SceneObject[] = [],
  ) {
    Object.freeze(this);
  }
}
