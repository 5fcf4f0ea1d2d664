/*
 * Renders the donation section and, on a press, starts a spoken notice and the opening of the
 * page. Neither waits for the other, so a failed announcement does not keep the page from opening.
 */
import { useId } from 'react';
import { FitText, HeartIcon, useL10n, VolunteerIcon } from '@kelvo/core-ui';
import { useServices } from '../services/services-scope.tsx';
import { openDonationPage } from './open-donation-page.ts';
import './donate-section.css';
import '../screens/settings/section-heading.css';

/** The voluntary donation: what it is for, and a button that opens the donation page outside the app. */
export function DonateSection() {
  const l10n = useL10n();
  const services = useServices();
  const headingId = useId();

  const donate = (): void => {
    // The notice does not cut off speech already under way. It is not awaited, so its failure is
    // caught here and reported.
    services.announcer
      .speakContent(l10n.msgDonationPageOpens, { interrupt: false })
      .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
    // Needs no catch: openDonationPage handles its own failures and completes normally.
    void openDonationPage(services);
  };

  return (
    <section className="donate-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="section-heading">
        <HeartIcon size={28} />
        <FitText>{l10n.msgSupportApp}</FitText>
      </h2>
      <p className="donate-section-text">
        <FitText>{l10n.msgDonationText}</FitText>
      </p>
      <button type="button" className="btn-filled donate-section-button" onClick={donate}>
        <VolunteerIcon size={28} />
        <FitText>{l10n.msgDonateWithPayPal}</FitText>
      </button>
      <p className="donate-section-text">{l10n.msgProductDataSource}</p>
    </section>
  );
}
