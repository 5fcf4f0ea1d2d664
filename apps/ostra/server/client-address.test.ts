/*
 * Checks how addresses are read, how they become the keys that limits count by, and how far a
 * forwarded address is believed. The first group parses one written address and turns it into its
 * key, or expects null. The second walks from the connection's address through X-Forwarded-For
 * under different trust settings, which `parseTrustProxy` mostly builds. The last covers that
 * parser itself: the kind it picks, its error message and how a parsed list matches addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  clientAddressOf,
  clientKeyOf,
  parseIpAddress,
  parseTrustProxy,
  type TrustProxy,
} from './client-address.ts';

/**
 * Joins parsing and keying as `clientKeyReader` does, but keeps a refusal visible as null instead
 * of a fallback key.
 */
const keyOf = (text: string): string | null => {
  const address = parseIpAddress(text);
  return address === null ? null : clientKeyOf(address);
};

describe('client addresses', () => {
  // Different spellings of one client must give one key, or a client could gain a fresh allowance
  // by being written differently. For the hexadecimal mapped row, group c000 splits into 192 and
  // 0, and 0201 into 2 and 1, giving 192.0.2.1.
  it.each([
    ['plain IPv4', '192.0.2.1', '192.0.2.1'],
    ['IPv4-mapped IPv6', '::ffff:192.0.2.1', '192.0.2.1'],
    ['IPv4-mapped, written out in hexadecimal', '0:0:0:0:0:ffff:c000:0201', '192.0.2.1'],
    ['IPv4-mapped in capitals and brackets with a port', '[::FFFF:C000:201]:443', '192.0.2.1'],
    ['zero-padded IPv4, read as decimal', '192.000.002.001', '192.0.2.1'],
    ['zero-padded IPv4 that octal would misread', '010.000.000.010', '10.0.0.10'],
    ['IPv4 with a port', '192.0.2.1:51234', '192.0.2.1'],
    ['IPv6', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:0db8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['an address of the same /64 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the next /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['IPv6 with an IPv4 tail outside the mapped range', '64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('reads %s (%s) as %s', (_case, written, key) => {
    expect(keyOf(written)).toBe(key);
  });

  it.each([
    'not-an-ip-7',
    '',
    'unknown',
    '192.0.2',
    '192.0.2.256',
    '192.0.2.1.5',
    '0xc0.0.2.1',
    '1::2::3',
    '1:2:3:4:5:6:7:8:9',
    '12345::1',
    ':1:2:3:4:5:6:7',
    '::ffff:192.0.2.999',
    '[192.0.2.1]',
    '2001:db8::g',
  ])('refuses %j as no address', (written) => {
    expect(parseIpAddress(written)).toBeNull();
  });
});

describe('the client behind trusted proxies', () => {
  const client = (socket: string, forwarded: string | undefined, trust: TrustProxy) =>
    clientAddressOf(socket, forwarded, trust)?.text ?? null;
  const proxies = parseTrustProxy('10.0.0.0/8, 192.168.1.1');

  it.each<[string, string, string | undefined, TrustProxy, string]>([
    ['no proxy trusted: the connection', '10.0.0.5', '198.51.100.7', { kind: 'none' }, '10.0.0.5'],
    [
      'one hop: the address the proxy saw',
      '10.0.0.5',
      '203.0.113.9, 198.51.100.7',
      parseTrustProxy('1'),
      '198.51.100.7',
    ],
    ['two hops', '10.0.0.5', '203.0.113.9, 198.51.100.7', parseTrustProxy('2'), '203.0.113.9'],
    ['every hop', '10.0.0.5', '203.0.113.9, 10.0.0.2, 198.51.100.7', parseTrustProxy('true'), '203.0.113.9'],
    [
      'listed proxies, up to the first one not listed',
      '192.168.1.1',
      '203.0.113.9, 198.51.100.7, 10.1.2.3',
      proxies,
      '198.51.100.7',
    ],
    ['a connection not from a listed proxy', '198.51.100.7', '203.0.113.9', proxies, '198.51.100.7'],
    ['junk forwarded: the connection', '10.0.0.5', 'not-an-ip-3', parseTrustProxy('1'), '10.0.0.5'],
    [
      'junk further out: the last address known',
      '10.0.0.5',
      'not-an-ip-3, 10.0.0.2',
      parseTrustProxy('true'),
      '10.0.0.2',
    ],
    ['a mapped forwarded address', '10.0.0.5', '::ffff:198.51.100.7', parseTrustProxy('1'), '198.51.100.7'],
    ['a mapped connection from a listed proxy', '::ffff:10.0.0.5', '198.51.100.7', proxies, '198.51.100.7'],
    ['no header', '10.0.0.5', undefined, parseTrustProxy('true'), '10.0.0.5'],
  ])('%s', (_case, socket, forwarded, trust, expected) => {
    expect(client(socket, forwarded, trust)).toBe(expected);
  });

  // The array is joined in order, so two hops from the right reach the first header's address.
  it('reads several X-Forwarded-For headers as one list', () => {
    expect(clientAddressOf('10.0.0.5', ['203.0.113.9', '198.51.100.7'], parseTrustProxy('2'))?.text).toBe(
      '203.0.113.9',
    );
  });
});

describe('TRUST_PROXY', () => {
  // The mapped range in the last row loses the 96 mapping bits: 104 becomes 8, a valid IPv4
  // prefix.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['false', 'none'],
    ['FALSE', 'none'],
    ['0', 'none'],
    ['true', 'all'],
    [' True ', 'all'],
    ['1', 'hops'],
    ['3', 'hops'],
    ['10.0.0.1', 'list'],
    ['10.0.0.0/8, 192.168.0.0/16', 'list'],
    ['loopback,uniquelocal', 'list'],
    ['::1, 2001:db8::/32', 'list'],
    ['::ffff:10.0.0.0/104', 'list'],
  ])('takes %j', (value, kind) => {
    expect(parseTrustProxy(value).kind).toBe(kind);
  });

  // "-1" and "1.5" are not plain digits, so they are tried as list entries and fail there. An
  // empty entry between two commas also refuses the whole value.
  it.each([
    'yes',
    '-1',
    '1.5',
    'proxy.example',
    '10.0.0.0/33',
    '2001:db8::/129',
    '10.0.0.0/x',
    '10.0.0.1,,10.0.0.2',
    '10.0.0.0/8/8',
    'not-an-ip',
  ])('refuses %j with one line saying what it takes', (value) => {
    expect(() => parseTrustProxy(value)).toThrow(
      `TRUST_PROXY must be true, false, a number of proxies or a comma-separated list of proxy addresses and ranges (such as 10.0.0.0/8 or loopback), not "${value}".`,
    );
  });

  it('matches a listed range against the addresses in it', () => {
    const trust = parseTrustProxy('2001:db8::/32, 10.0.0.0/8');
    expect(clientAddressOf('2001:db8:ffff::1', '198.51.100.7', trust)?.text).toBe('198.51.100.7');
    // 2001:db9 lies outside the /32, so the header is ignored and the connection's own address
    // comes back, with all eight groups written out.
    expect(clientAddressOf('2001:db9::1', '198.51.100.7', trust)?.text).toBe('2001:db9:0:0:0:0:0:1');
    expect(clientAddressOf('11.0.0.1', '198.51.100.7', trust)?.text).toBe('11.0.0.1');
  });
});
