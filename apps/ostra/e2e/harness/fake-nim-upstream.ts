import { createServer, type IncomingMessage } from 'node:http';
import { cloudMoneyReply, cloudQuestionReply, cloudSceneReply, holdingQuestion } from './fake-nim-replies.ts';
import { fakeNimPort } from './ports.ts';

// A stand-in for the hosted chat-completions service, so the cloud path can run end to end offline.
// It answers every chat request with a fixed reply chosen by the instruction it was given, and keeps the
// last request for the tests to look at (GET /last). A question about a photo is answered with a reply
// naming the question; every request is kept whole under its access code (GET /requests?key=…), and a
// question that asks to be held is never answered: the fake notes when its connection closes instead.

interface SeenRequest {
  authorization: string | null;
  prompt: string | null;
  imageUrlPrefix: string | null;
}

let last: SeenRequest | null = null;
// The last request under each access code, so tests running side by side each see their own.
const lastByKey = new Map<string, SeenRequest>();

/** A request as a test checks it: the headers that matter and the parsed body. */
interface WholeRequest {
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  /** A held request whose connection the app closed. */
  closed: boolean;
}

const byKey = new Map<string, WholeRequest[]>();

function lastUserText(body: unknown): string | null {
  const messages = (body as { messages?: { role?: string; content?: unknown }[] }).messages ?? [];
  if (messages.length < 2) return null;
  const content = messages.at(-1)?.content;
  return typeof content === 'string' ? content : null;
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

interface ContentPart {
  type?: string;
  text?: string;
  image_url?: { url?: string };
}

function partsOf(body: unknown): ContentPart[] {
  const messages = (body as { messages?: { content?: unknown }[] }).messages ?? [];
  const content = messages[0]?.content;
  return Array.isArray(content) ? (content as ContentPart[]) : [];
}

const server = createServer((request, response) => {
  void (async () => {
    if (request.method === 'GET' && request.url === '/last') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(last));
      return;
    }
    if (request.method === 'GET' && request.url?.startsWith('/last?')) {
      const key = new URL(request.url, 'http://fake').searchParams.get('key') ?? '';
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(lastByKey.get(key) ?? null));
      return;
    }
    if (request.method === 'GET' && request.url?.startsWith('/requests?')) {
      const key = new URL(request.url, 'http://fake').searchParams.get('key') ?? '';
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(byKey.get(key) ?? []));
      return;
    }
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      response.writeHead(404).end();
      return;
    }
    const body: unknown = JSON.parse(await bodyOf(request));
    const whole: WholeRequest = {
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body,
      closed: false,
    };
    const key = whole.authorization ?? '';
    byKey.set(key, [...(byKey.get(key) ?? []), whole]);
    const question = lastUserText(body);
    if (question !== null && question.includes(holdingQuestion)) {
      response.on('close', () => {
        whole.closed = true;
      });
      return;
    }
    if (question !== null) {
      response.writeHead(200, { 'content-type': 'application/json' });
      const reply = cloudQuestionReply(question);
      response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply } }] }));
      return;
    }
    const parts = partsOf(body);
    const prompt = parts.find((part) => part.type === 'text')?.text ?? null;
    const imageUrl = parts.find((part) => part.type === 'image_url')?.image_url?.url ?? null;
    last = {
      authorization: request.headers.authorization ?? null,
      prompt,
      imageUrlPrefix: imageUrl === null ? null : imageUrl.slice(0, 'data:image/jpeg;base64,/9j/'.length),
    };
    lastByKey.set(key, last);
    const reply = prompt !== null && /euro/i.test(prompt) ? cloudMoneyReply : cloudSceneReply;
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply } }] }));
  })();
});

server.listen(fakeNimPort, '127.0.0.1', () => {
  console.log(`fake chat-completions service on ${fakeNimPort}`);
});
