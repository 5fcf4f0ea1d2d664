/** What the fake chat-completions service answers: a scene, or a banknote when asked about euros. */
export const cloudSceneReply = 'A person stands in front of a wall.';
export const cloudMoneyReply = '20 euro';
