/*
 * Runs CoreSos against a fake channel that records each call, in two setups: with a native side,
 * where steps go through without a tap, and without one, where a tap is required.
 */
import { FakeEmergencyChannels, FakeUserActivation } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { CoreSos } from './core-sos.ts';

const CHANNEL = 'app.kelvo.ostra/sos';

describe('CoreSos', () => {
  it('sends the text message and places the call through the channel with exact method and arguments', async () => {
    const channels = new FakeEmergencyChannels();
    channels.native = true;
    const sos = new CoreSos(channels.open(CHANNEL));

    await sos.sendSms(' 0171 234 ', 'Emergency from the Kelvo app. I need help.');
    await sos.callNumber(' 0171 234 ');

    // The blanks around the number arrive unchanged, because CoreSos passes its arguments on
    // without trimming.
    expect(channels.calls).toEqual([
      {
        channel: CHANNEL,
        method: 'sendSms',
        args: { phone: ' 0171 234 ', message: 'Emergency from the Kelvo app. I need help.' },
        duringTap: false,
      },
      { channel: CHANNEL, method: 'call', args: { phone: ' 0171 234 ' }, duringTap: false },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(channels.calls[0]?.args ?? {})).toEqual(['phone', 'message']);
  });

  it.each(['sendSms', 'call'])('fails when the other side reports an error for %s', async (method) => {
    const channels = new FakeEmergencyChannels();
    channels.native = true;
    channels.fail(method, new Error('permission refused'));
    const sos = new CoreSos(channels.open(CHANNEL));
    // The channel's method name 'call' is reached through callNumber.
    const step = method === 'call' ? sos.callNumber('112') : sos.sendSms('112', 'Hilfe');
    await expect(step).rejects.toThrow('permission refused');
  });

  it('without a native side opens a step only inside a tap', async () => {
    const userActivation = new FakeUserActivation();
    // Channel and test share one activation object, which is how the fake learns of the tap below.
    const channels = new FakeEmergencyChannels(userActivation);
    const sos = new CoreSos(channels.open(CHANNEL));
    expect(sos.hasNativeHandler()).toBe(false);

    await expect(sos.callNumber('112')).rejects.toThrow('user gesture');
    await userActivation.tap(() => sos.callNumber('112'));

    // The rejected attempt is recorded too, hence two entries.
    expect(channels.calls.map(({ duringTap }) => duringTap)).toEqual([false, true]);
  });
});
