import type { IncomingMessage } from 'node:http';
import { BlockList } from 'node:net';

/** An IP address in its one canonical text: dotted decimal, or eight lower-case hexadecimal groups. */
export interface IpAddress {
  readonly family: 4 | 6;
  readonly text: string;
  /** IPv6 only: the eight 16-bit groups. */
  readonly groups?: readonly number[];
}

const ipv4Pattern = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function ipv4Of(text: string): IpAddress | null {
  const parts = ipv4Pattern.exec(text);
  if (parts === null) return null;
  // Leading zeros are read as decimal ("192.000.002.001" is 192.0.2.1), never as octal.
  const octets = parts.slice(1).map(Number);
  if (octets.some((octet) => octet > 255)) return null;
  return { family: 4, text: octets.join('.') };
}

function groupsOf(part: string): number[] | null {
  if (part === '') return [];
  const groups: number[] = [];
  for (const group of part.split(':')) {
    if (!/^[0-9a-f]{1,4}$/i.test(group)) return null;
    groups.push(parseInt(group, 16));
  }
  return groups;
}

function ipv6Of(text: string): IpAddress | null {
  // A zone ("%eth0") names the local interface, not another address.
  let rest = text.replace(/%[0-9a-z._~-]+$/i, '');
  // An IPv4 tail ("::ffff:192.0.2.1") stands for the last two groups.
  const dotted = /:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(rest);
  if (dotted !== null) {
    const ipv4 = ipv4Of(dotted[1] ?? '');
    if (ipv4 === null) return null;
    const [a = 0, b = 0, c = 0, d = 0] = ipv4.text.split('.').map(Number);
    rest = `${rest.slice(0, dotted.index + 1)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = rest.split('::');
  if (halves.length > 2) return null;
  const head = groupsOf(halves[0] ?? '');
  const after = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  if (head === null || after === null) return null;
  const written = head.length + after.length;
  let groups: number[];
  if (halves.length === 2) {
    if (written > 7) return null;
    groups = [...head, ...Array<number>(8 - written).fill(0), ...after];
  } else {
    if (written !== 8) return null;
    groups = head;
  }
  // IPv4-mapped (::ffff:a.b.c.d) is the IPv4 address itself.
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const high = groups[6] ?? 0;
    const low = groups[7] ?? 0;
    return { family: 4, text: [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.') };
  }
  return { family: 6, text: groups.map((group) => group.toString(16)).join(':'), groups };
}

/**
 * Reads an address as a proxy or the socket may write it: IPv4 (zero-padded parts are decimal), IPv6 in any
 * of its spellings, in brackets and with a port or zone. Anything else is null.
 */
export function parseIpAddress(written: string): IpAddress | null {
  let text = written.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed !== null) return ipv6Of(bracketed[1] ?? '');
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(text);
  if (withPort !== null) text = withPort[1] ?? '';
  if (text.includes(':')) return ipv6Of(text);
  return ipv4Of(text);
}

/**
 * What the limits count by: the IPv4 address, or the /64 prefix of an IPv6 address, since one household or
 * phone is handed a whole /64 and could otherwise take a fresh address for every call.
 */
export function clientKeyOf(address: IpAddress): string {
  if (address.family === 4 || address.groups === undefined) return address.text;
  return `${address.groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** Which proxies in front of the server are believed about the client's address (X-Forwarded-For). */
export type TrustProxy =
  | { readonly kind: 'none' }
  | { readonly kind: 'all' }
  | { readonly kind: 'hops'; readonly hops: number }
  | { readonly kind: 'list'; readonly list: BlockList };

// The ranges the usual names stand for.
const namedRanges: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function addToList(list: BlockList, entry: string): boolean {
  const [addressText = '', prefixText, ...extra] = entry.split('/');
  if (extra.length > 0) return false;
  const address = parseIpAddress(addressText);
  if (address === null) return false;
  const type = address.family === 4 ? 'ipv4' : 'ipv6';
  if (prefixText === undefined) {
    list.addAddress(address.text, type);
    return true;
  }
  if (!/^\d{1,3}$/.test(prefixText)) return false;
  let prefix = Number(prefixText);
  // A mapped range ("::ffff:10.0.0.0/104") is the IPv4 range it maps.
  const mapped = address.family === 4 && addressText.includes(':');
  if (mapped) prefix -= 96;
  if (prefix < 0 || prefix > (address.family === 4 ? 32 : 128)) return false;
  list.addSubnet(address.text, prefix, type);
  return true;
}

/**
 * TRUST_PROXY as an operator writes it: empty or "false" for no proxy, "true" for every hop, a number of
 * proxy hops, or a comma-separated list of proxy addresses, ranges ("10.0.0.0/8") and the names loopback,
 * linklocal, uniquelocal. Throws, with a message fit to show as it is, for anything else.
 */
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const value = (raw ?? '').trim();
  const lower = value.toLowerCase();
  if (lower === '' || lower === 'false') return { kind: 'none' };
  if (lower === 'true') return { kind: 'all' };
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (!Number.isSafeInteger(hops)) throw new Error(trustProxyMessage(value));
    return hops === 0 ? { kind: 'none' } : { kind: 'hops', hops };
  }
  const list = new BlockList();
  for (const entry of value.split(',').map((part) => part.trim())) {
    const named = namedRanges[entry.toLowerCase()];
    const added =
      named !== undefined ? named.every((range) => addToList(list, range)) : addToList(list, entry);
    if (!added) throw new Error(trustProxyMessage(value));
  }
  return { kind: 'list', list };
}

function trustProxyMessage(value: string): string {
  return (
    `TRUST_PROXY must be true, false, a number of proxies or a comma-separated list of proxy addresses ` +
    `and ranges (such as 10.0.0.0/8 or loopback), not "${value}".`
  );
}

function trusts(trust: TrustProxy, address: IpAddress, hop: number): boolean {
  switch (trust.kind) {
    case 'none':
      return false;
    case 'all':
      return true;
    case 'hops':
      return hop < trust.hops;
    case 'list':
      return trust.list.check(address.text, address.family === 4 ? 'ipv4' : 'ipv6');
  }
}

/**
 * The client's address: the connection's own, or, for each trusted proxy in turn (nearest first), the address
 * that proxy says it was talking to. An entry that is no address ends the walk: the last address known counts.
 * Null only when even the connection has no address (it has gone).
 */
export function clientAddressOf(
  socketAddress: string | undefined,
  forwardedFor: string | string[] | undefined,
  trust: TrustProxy,
): IpAddress | null {
  let client = parseIpAddress(socketAddress ?? '');
  if (client === null || forwardedFor === undefined || trust.kind === 'none') return client;
  const joined = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
  const nearestFirst = joined.split(',').reverse();
  for (let hop = 0; hop < nearestFirst.length; hop++) {
    if (!trusts(trust, client, hop)) break;
    const next = parseIpAddress(nearestFirst[hop] ?? '');
    if (next === null) break;
    client = next;
  }
  return client;
}

/** What limits a request counts against, read the same way by every route. */
export type ClientKeyReader = (request: Pick<IncomingMessage, 'socket' | 'headers'>) => string;

export function clientKeyReader(trust: TrustProxy): ClientKeyReader {
  return (request) => {
    const address = clientAddressOf(request.socket.remoteAddress, request.headers['x-forwarded-for'], trust);
    // A connection that is already gone has no address; its request is not answered anyway.
    return address === null ? 'unknown' : clientKeyOf(address);
  };
}

/** The connection's own address, no proxy believed: the default for routes registered on their own. */
export const connectionKey: ClientKeyReader = clientKeyReader({ kind: 'none' });
