/**
 * What the fake chat-completions service answers: a scene, or a banknote when asked about euros; a
 * question about the photo gets a reply naming it.
 */
export const cloudSceneReply = 'A person stands in front of a wall.';
export const cloudMoneyReply = '20 euro';

export function cloudQuestionReply(question: string): string {
  return `The answer to: ${question}`;
}

/** A question containing this is never answered, until the app gives up on it. */
export const holdingQuestion = 'hold on';
