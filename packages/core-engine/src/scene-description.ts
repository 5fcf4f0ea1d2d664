/** The sentences to speak about a photo; empty text means nothing was recognised. */
export class SceneDescription {
  constructor(readonly text: string) {
    Object.freeze(this);
  }
}
