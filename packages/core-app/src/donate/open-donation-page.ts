import type { AppServices } from '../services/app-services.ts';

/**
 * Opens the maker's donation page in the external browser. Only an https address is opened, so a
 * mistyped build setting can never hand the browser another kind of address. Completes normally in every
 * case: the user has already been told that the page opens, and there is nothing more to say if it does not.
 */
export async function openDonationPage(
  services: Pick<AppServices, 'buildSettings' | 'platform'>,
): Promise<void> {
  try {
    const address = new URL(services.buildSettings.donationUrl);
    if (address.protocol !== 'https:') return;
    await services.platform.externalBrowser.openExternal(address.href);
  } catch {
    // Unparsable address or a browser that cannot open it: nothing to report beyond the spoken notice.
  }
}
