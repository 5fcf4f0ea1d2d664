/*
 * Checks both ways an emergency step can go: handed to a native handler registered under the
 * channel's name, or, without one, opened as an `sms:` or `tel:` address during a tap.
 * `webChannel` builds the channel from plain functions and records the opened addresses, so
 * nothing is really sent or dialled. The failing cases also assert that no address was opened.
 */
import { describe, expect, it } from 'vitest';
import { type NativeChannels, WebEmergencyChannel, dialableNumber } from './web-emergency-channel.ts';

const SOS = 'app.kelvo.ostra/sos';

/**
 * By default it has the SOS name, no native handler and an active tap, so each test passes only
 * what differs.
 */
function webChannel(name = SOS, native?: NativeChannels, tapActive = true) {
  const opened: string[] = [];
  const channel = new WebEmergencyChannel(
    name,
    () => native,
    (url) => opened.push(url),
    () => tapActive,
  );
  return { channel, opened };
}

describe('WebEmergencyChannel without a native handler', () => {
  it('opens the messaging app with number and text filled in, then the dialler', async () => {
    const { channel, opened } = webChannel();
    await channel.invoke('sendSms', {
      phone: '+49 (30) 123-456',
      message: 'Notruf aus der Kelvo-App. Mein Standort: https://maps.example/?q=52.52,13.405&x=1 #',
    });
    await channel.invoke('call', { phone: '+49 (30) 123-456' });
    // The number loses blanks, brackets and hyphen but keeps its leading plus. The message is
    // percent-encoded, so its own `?`, `&` and `#` stay part of the body.
    expect(opened).toEqual([
      'sms:+4930123456?body=Notruf%20aus%20der%20Kelvo-App.%20Mein%20Standort%3A%20https%3A%2F%2Fmaps.example%2F%3Fq%3D52.52%2C13.405%26x%3D1%20%23',
      'tel:+4930123456',
    ]);
  });

  // A plus survives only at the front, while star and hash are kept because they can be dialled.
  // Letters and punctuation go, so "112?body=x&to=999" leaves just its digits, 112999.
  it.each([
    ['a second address smuggled into the number', '112?body=x&to=999', '112999'],
    ['another scheme', 'javascript:alert(1)', '1'],
    ['a plus sign inside the number', '0049+30', '004930'],
    ['star and hash codes', '*31#0800', '*31#0800'],
    ['blanks and dots', ' 030 . 12 34 ', '0301234'],
  ])('keeps only dialable characters of %s', (_case, raw, kept) => {
    expect(dialableNumber(raw)).toBe(kept);
  });

  it('escapes # so it cannot end the address', async () => {
    const { channel, opened } = webChannel();
    await channel.invoke('call', { phone: '*31#0800' });
    // `dialableNumber` keeps the hash, so the escaping has to happen when the address is built.
    expect(opened).toEqual(['tel:*31%230800']);
  });

  it.each([
    ['an unknown method', 'fax', { phone: '112' }],
    ['a number of no digits', 'call', { phone: ' ( ) - ' }],
    ['no number at all', 'sendSms', { message: 'Hilfe' }],
  ])('fails on %s and opens nothing', async (_case, method, args: Record<string, string>) => {
    const { channel, opened } = webChannel();
    await expect(channel.invoke(method, args)).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it.each(['sendSms', 'call'])(
    'fails %s outside a tap and opens nothing, as the browser would refuse it',
    async (method) => {
      const { channel, opened } = webChannel(SOS, undefined, false);
      expect(channel.hasNativeHandler()).toBe(false);
      await expect(channel.invoke(method, { phone: '112', message: 'Hilfe' })).rejects.toThrow();
      expect(opened).toEqual([]);
    },
  );

  it('has no handler on a channel that is not an SOS channel', async () => {
    const { channel, opened } = webChannel('app.kelvo.ostra/other');
    await expect(channel.invoke('call', { phone: '112' })).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});

describe('WebEmergencyChannel with a native handler', () => {
  it('passes method and arguments unchanged to the handler of its name, with or without a tap', async () => {
    const received: [string, Record<string, string>][] = [];
    const native = {
      [SOS]: {
        // `void` drops the new length that `push` returns, so the promise resolves to undefined.
        invoke: async (method: string, args: Record<string, string>) => void received.push([method, args]),
      },
    };
    // The tap is off here on purpose: with a native handler the step needs none.
    const { channel, opened } = webChannel(SOS, native, false);
    expect(channel.hasNativeHandler()).toBe(true);
    expect(webChannel('app.kelvo.ostra/other', native).channel.hasNativeHandler()).toBe(false);
    await channel.invoke('sendSms', { phone: ' 0171 ', message: 'Hilfe' });
    // The blanks around the number are still there: reducing it to dialable characters belongs to
    // the browser path only.
    expect(received).toEqual([['sendSms', { phone: ' 0171 ', message: 'Hilfe' }]]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('SMS permission refused'))],
    [
      'throws',
      () => {
        // Thrown directly, not as a rejected promise; `invoke` must still turn it into a
        // rejection, or the error would escape before `rejects` could see it.
        throw new Error('no SIM');
      },
    ],
  ])('fails when the handler %s', async (_case, invoke) => {
    const { channel, opened } = webChannel(SOS, { [SOS]: { invoke } });
    await expect(channel.invoke('call', { phone: '112' })).rejects.toThrow();
    // A failed native step does not fall back to opening the dialler.
    expect(opened).toEqual([]);
  });
});
