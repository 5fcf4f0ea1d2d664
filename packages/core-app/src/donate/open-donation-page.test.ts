/*
 * Checks which donation addresses reach the external browser and that the call resolves even when
 * nothing opens. The fake platform records the opened addresses, so the tests can tell a page that
 * was skipped from one that was opened.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '@kelvo/platform/testing';
import { testBuildSettings } from '../testing/test-build-settings.ts';
import { openDonationPage } from './open-donation-page.ts';

/**
 * Builds just the two parts of the services that the function asks for, with the address under
 * test replacing the one in the test settings.
 */
function servicesWith(donationUrl: string) {
  const platform = new FakePlatform();
  return { platform, buildSettings: { ...testBuildSettings, donationUrl } };
}

describe('openDonationPage', () => {
  it('opens an https address in the external browser', async () => {
    const services = servicesWith('https://www.paypal.com/donate/?hosted_button_id=ABC');
    await openDonationPage(services);
    expect(services.platform.externalBrowser.opened).toEqual([
      'https://www.paypal.com/donate/?hosted_button_id=ABC',
    ]);
  });

  // These are stopped at different points: the `http:` and `javascript:` addresses parse but fail
  // the protocol check, while "not an address" makes the `URL` constructor throw.
  it.each(['http://www.paypal.com/donate', 'javascript:alert(1)', 'not an address', ''])(
    'opens nothing for %j',
    async (address) => {
      const services = servicesWith(address);
      await expect(openDonationPage(services)).resolves.toBeUndefined();
      expect(services.platform.externalBrowser.opened).toEqual([]);
    },
  );

  it('completes normally when the browser cannot open the page', async () => {
    const services = servicesWith('https://example.org/donate');
    // The address passes the protocol check, so the failure comes from the browser call itself and
    // must be swallowed by the same catch.
    services.platform.externalBrowser.fail = true;
    await expect(openDonationPage(services)).resolves.toBeUndefined();
  });
});
