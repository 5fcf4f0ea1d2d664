/** One thing the labeller recognised: a capitalised English label text ("Person") and how sure it is (0..1). */
export interface ImageLabel {
  readonly text: string;
  readonly confidence: number;
}

/** Names the things in a photo. Reports only labels at or above its own confidence threshold. */
export interface ImageLabeler {
  label(image: Blob): Promise<ImageLabel[]>;
}
