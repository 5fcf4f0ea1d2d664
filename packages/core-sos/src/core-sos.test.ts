import { FakeEmergencyChannels } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import { CoreSos } from './core-sos.ts';

const CHANNEL = 'app.kelvo.ostra/sos';

describe('CoreSos', () => {
  it('sends the text message and places the call through the channel with exact method and arguments', async () => {
    const channels = new FakeEmergencyChannels();
    const sos = new CoreSos(channels.open(CHANNEL));

    await sos.sendSms(' 0171 234 ', 'Emergency from the Kelvo app. I need help.');
    await sos.callNumber(' 0171 234 ');

    expect(channels.calls).toEqual([
      {
        channel: CHANNEL,
        method: 'sendSms',
        args: { phone: ' 0171 234 ', message: 'Emergency from the Kelvo app. I need help.' },
      },
      { channel: CHANNEL, method: 'call', args: { phone: ' 0171 234 ' } },
    ]);
    expect(Object.keys(channels.calls[0]?.args ?? {})).toEqual(['phone', 'message']);
  });

  it.each(['sendSms', 'call'])('fails when the other side reports an error for %s', async (method) => {
    const channels = new FakeEmergencyChannels();
    channels.fail(method, new Error('permission refused'));
    const sos = new CoreSos(channels.open(CHANNEL));
    const step = method === 'call' ? sos.callNumber('112') : sos.sendSms('112', 'Hilfe');
    await expect(step).rejects.toThrow('permission refused');
  });
});
