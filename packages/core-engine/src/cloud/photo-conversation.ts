import { encodeBase64 } from './base64.ts';
import type { NimMessage } from './nim-client.ts';

/** How many questions one photo takes; then a new photo starts a new conversation. */
export const maxPhotoQuestions = 5;

/** The first message of every request about a photo: the mode's instruction and the photo itself. */
export function photoMessage(prompt: string, photo: Uint8Array): NimMessage {
  return {
    role: 'user',
    content: [
      { type: 'text', text: prompt },
      { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${encodeBase64(photo)}` } },
    ],
  };
}

interface AnsweredQuestion {
  readonly question: string;
  readonly answer: string;
}

/**
 * The questions asked about one photo and their answers, kept in memory only while the result is shown.
 * Each request repeats the whole exchange: the photo with the mode's instruction, the first answer, then
 * every question and answer in order, and the new question last.
 */
export class PhotoConversation {
  private readonly answered: AnsweredQuestion[] = [];

  constructor(
    private readonly photo: Uint8Array,
    private readonly prompt: string,
    /** What the mode said about the photo. */
    private readonly firstAnswer: string,
  ) {}

  get questionsAsked(): number {
    return this.answered.length;
  }

  /** False once the photo has had its questions; a failed request does not count as one. */
  get canAsk(): boolean {
    return this.answered.length < maxPhotoQuestions;
  }

  /** The messages of the request that asks `question`. */
  messagesFor(question: string): NimMessage[] {
    if (!this.canAsk) throw new RangeError(`At most ${maxPhotoQuestions} questions about one photo.`);
    const messages: NimMessage[] = [
      photoMessage(this.prompt, this.photo),
      { role: 'assistant', content: this.firstAnswer },
    ];
    for (const { question: asked, answer } of this.answered) {
      messages.push({ role: 'user', content: asked }, { role: 'assistant', content: answer });
    }
    messages.push({ role: 'user', content: question });
    return messages;
  }

  /** Keeps the answer to a question, so the next request carries both. */
  recordAnswer(question: string, answer: string): void {
    this.answered.push({ question, answer });
  }
}
