// A speech-dispatcher output module that speaks nothing aloud: it records every text it is given, with the
// time it began, the time it ended and whether it was cut off, and takes as long over each text as a voice at
// the given rate would. speech-dispatcher starts it with the module's configuration file as its one argument;
// that file holds one line, the path of the JSON-lines record to append to.
//
// The protocol on stdin/stdout: INIT, then commands of one line; SPEAK/CHAR/KEY/SOUND_ICON and SET/AUDIO/
// LOGLEVEL are followed by data lines up to a line ".". Events 701 BEGIN, 702 END and 703 STOP tell the
// server where the current message stands; it sends the next message only after END or STOP.
import { appendFileSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { spokenDurationMs, textOfSsml, type HeardUtterance, type RecordLine } from './heard.ts';

const configPath = process.argv[2];
if (!configPath) throw new Error('speech-recorder-module needs its configuration file as its argument.');
const recordPath = readFileSync(configPath, 'utf8').trim();

const voices = [
  ['Recorder English', 'en', 'none'],
  ['Recorder German', 'de', 'none'],
] as const;

type Kind = HeardUtterance['kind'];
const dataCommands: Record<string, Kind> = { SPEAK: 'text', CHAR: 'char', KEY: 'key', SOUND_ICON: 'icon' };

interface Current {
  readonly id: number;
  readonly kind: Kind;
  readonly text: string;
  readonly start: number;
  readonly timer: NodeJS.Timeout;
}

const settings = new Map<string, string>([['rate', '0']]);
let current: Current | null = null;
let lastId = 0;
let collecting: { command: string; lines: string[] } | null = null;

function send(line: string): void {
  process.stdout.write(`${line}\n`);
}

function record(line: RecordLine): void {
  appendFileSync(recordPath, `${JSON.stringify(line)}\n`);
}

function finishCurrent(cut: boolean): boolean {
  if (!current) return false;
  clearTimeout(current.timer);
  const done = current;
  current = null;
  record({ id: done.id, phase: 'end', end: Date.now(), cut });
  return true;
}

function speak(kind: Kind, raw: string): void {
  // The server waits for END or STOP before the next message; a message arriving over a running one cuts it.
  if (finishCurrent(true)) send('703 STOP');
  const text = kind === 'text' ? textOfSsml(raw) : raw.trim();
  const rate = Number(settings.get('rate') ?? 0);
  const start = Date.now();
  const id = ++lastId;
  record({ id, phase: 'begin', kind, text, start, rate, language: settings.get('language') ?? '' });
  send('701 BEGIN');
  const timer = setTimeout(
    () => {
      if (finishCurrent(false)) send('702 END');
    },
    spokenDurationMs(kind === 'char' || kind === 'icon' ? 'x' : text, rate),
  );
  current = { id, kind, text, start, timer };
}

function endOfData(command: string, lines: string[]): void {
  const kind = dataCommands[command];
  if (kind) {
    send('200 OK SPEAKING');
    speak(kind, lines.join('\n'));
    return;
  }
  for (const line of lines) {
    const at = line.indexOf('=');
    if (at > 0) settings.set(line.slice(0, at), line.slice(at + 1));
  }
  if (command === 'SET') send('203 OK SETTINGS RECEIVED');
  else if (command === 'AUDIO') send('203 OK AUDIO INITIALIZED');
  else send('203 OK LOGLEVEL SET');
}

function command(line: string): void {
  if (dataCommands[line]) {
    send('202 OK RECEIVING MESSAGE');
    collecting = { command: line, lines: [] };
  } else if (line === 'SET') {
    send('203 OK RECEIVING SETTINGS');
    collecting = { command: line, lines: [] };
  } else if (line === 'AUDIO' || line === 'LOGLEVEL') {
    send(`207 OK RECEIVING ${line} SETTINGS`);
    collecting = { command: line, lines: [] };
  } else if (line === 'STOP') {
    if (finishCurrent(true)) send('703 STOP');
  } else if (line === 'PAUSE') {
    if (finishCurrent(true)) send('704 PAUSE');
  } else if (line.startsWith('LIST VOICES')) {
    for (const [name, language, variant] of voices) send(`200-${name}\t${language}\t${variant}`);
    send('200 OK VOICE LIST SENT');
  } else if (line.startsWith('DEBUG')) {
    send('200 OK DEBUGGING');
  } else if (line === 'INIT') {
    send('299-Speech recorder');
    send('299 OK LOADED SUCCESSFULLY');
  } else if (line === 'QUIT') {
    finishCurrent(true);
    send('210 OK QUIT');
    process.exit(0);
  } else {
    send('300 ERR UNKNOWN COMMAND');
  }
}

const input = createInterface({ input: process.stdin, crlfDelay: Infinity });
input.on('line', (line) => {
  if (collecting) {
    if (line === '.') {
      const { command: done, lines } = collecting;
      collecting = null;
      endOfData(done, lines);
    } else {
      // A data line that begins with a dot comes with the dot doubled.
      collecting.lines.push(line.startsWith('..') ? line.slice(1) : line);
    }
    return;
  }
  command(line);
});
input.on('close', () => {
  finishCurrent(true);
  process.exit(0);
});
