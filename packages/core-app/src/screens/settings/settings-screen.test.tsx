import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { settle, type FakePlatform } from '@kelvo/platform/testing';
import { settingsRoute } from './settings-route.tsx';
import { renderRoute } from '../../testing/render-route.tsx';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

/** The message at the foot of the page: shown only, since the page says it through the announcer too. */
function snackbarMessage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.snackbar');
}

/**
 * With nothing stored yet this gives an empty object, so a field that was never written reads as
 * undefined.
 */
function storedProfile(platform: FakePlatform): Record<string, unknown> {
  return JSON.parse(platform.preferences.entries.get('user_profile_v1') ?? '{}') as Record<string, unknown>;
}

async function press(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/**
 * The same as press, for controls with the role of a switch; getByRole with "button" would not
 * find them.
 */
async function toggle(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('switch', { name }));
    await settle();
  });
}

// A browser fires input as the user types; change comes only when the field loses focus, too late to rely on.
async function type(label: string, text: string): Promise<void> {
  // Sets the whole value in one event, replacing what was in the field, and not key by key.
  await act(async () => {
    fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
  });
}

/**
 * Gives a prepare function that stores the profile before the page is opened. Fields left out of
 * the object take their defaults.
 */
function withProfile(json: object) {
  return (platform: FakePlatform) => {
    platform.preferences.entries.set('user_profile_v1', JSON.stringify(json));
  };
}

/** The platform of the page under test, for checks written before it exists. */
let platformInUse: FakePlatform;

function valueOf(stepperLabel: string): string | null {
  const group = screen.getByRole('group', { name: stepperLabel });
  return group.querySelector('.stepper-tile-value')?.textContent ?? null;
}

describe('SettingsScreen steppers', () => {
  it('shows the defaults as 50 % and 100 %, steps by unrounded tenths and shows whole percent', async () => {
    const { platform } = await renderRoute(settingsRoute());
    expect(valueOf(en.msgSpeechRate)).toBe('50 %');
    expect(valueOf(en.msgTextSize)).toBe('100 %');

    for (let step = 0; step < 5; step++) await press(/^More speech rate, /);
    expect(valueOf(en.msgSpeechRate)).toBe('100 %');
    expect(storedProfile(platform).speechRate).toBe(0.9999999999999999);

    await press(/^More speech rate, /);
    expect(storedProfile(platform).speechRate).toBe(1);
    expect(platform.speechSynthesizer.rate).toBe(1);
  });

  it.each([
    [
      'English',
      AppLanguage.en,
      ['Less speech rate, 50 %', 'More speech rate, 50 %', 'Less text size, 100 %'],
    ],
    [
      'German',
      AppLanguage.de,
      ['Weniger Sprechtempo, 50 %', 'Mehr Sprechtempo, 50 %', 'Weniger Schriftgröße, 100 %'],
    ],
  ])(
    'names the step buttons in %s with what they change and its value now',
    async (_name, language, names) => {
      await renderRoute(settingsRoute(), (fake) => void (fake.locales.locales = [language.locale]));
      for (const name of names) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    },
  );

  it('tells a screen reader the value when the user steps it, at a limit too, but not when the page opens', async () => {
    const { platform } = await renderRoute(settingsRoute());
    expect(platform.screenReader.announcements).toEqual([]);
    expect(document.querySelector('[aria-live]:not(:empty)')).toBeNull();

    await press(/^More speech rate, /);
    await press(/^Less text size, /);
    await press(/^Less text size, /);
    expect(platform.screenReader.announcements).toEqual(['60 %', '100 %', '100 %']);
    expect(screen.getByRole('button', { name: 'More speech rate, 60 %' })).toBeInTheDocument();
    // The app's own voice says none of it.
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });

  it('stores the limit again when Less is pressed at the smallest text size', async () => {
    const { platform } = await renderRoute(settingsRoute());
    await press(/^Less text size, /);
    expect(storedProfile(platform).fontScale).toBe(1);
    expect(valueOf(en.msgTextSize)).toBe('100 %');
    expect(screen.getByRole('button', { name: 'Less text size, 100 %' })).toBeEnabled();
  });
});

describe('SettingsScreen language', () => {
  it('turns the whole page German at once and keeps what was typed into the contact fields', async () => {
    const { platform } = await renderRoute(settingsRoute());
    await type('Name', 'Anna');
    await type(en.msgPhoneNumber, '0171 234');

    await press('Deutsch');

    expect(screen.getByRole('heading', { level: 1, name: de.msgSettings })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Weniger Sprechtempo, 50 %' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mehr Schriftgröße, 100 %' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByLabelText('Name')).toHaveValue('Anna');
    expect(screen.getByLabelText(de.msgPhoneNumber)).toHaveValue('0171 234');
    expect(platform.preferences.entries.get('app_language_v1')).toBe('de');
  });
});

describe('SettingsScreen emergency contact', () => {
  it('fills the fields once from the stored contact', async () => {
    await renderRoute(settingsRoute(), withProfile({ emergencyName: 'Ben', emergencyPhone: '+49 30 1234' }));
    expect(screen.getByLabelText('Name')).toHaveValue('Ben');
    expect(screen.getByLabelText(en.msgPhoneNumber)).toHaveAttribute('type', 'tel');
    expect(screen.getByLabelText(en.msgPhoneNumber)).toHaveValue('+49 30 1234');
  });

  it('stores the contact trimmed, then shows and speaks the confirmation without cutting anything off', async () => {
    const { platform, services } = await renderRoute(settingsRoute());
    await type('Name', '  Anna ');
    await type(en.msgPhoneNumber, ' 0171 234  ');

    await press(en.msgSaveContact);

    expect(services.settings.profile.emergencyName).toBe('Anna');
    expect(storedProfile(platform)).toMatchObject({ emergencyName: 'Anna', emergencyPhone: '0171 234' });
    expect(snackbarMessage()).toHaveTextContent(en.msgEmergencyContactSaved);
    expect(platform.speechSynthesizer.texts).toEqual([en.msgEmergencyContactSaved]);
    expect(platform.speechSynthesizer.stopCalls).toBe(0);
  });

  it('stores a contact saved just before the page closed but shows and says nothing', async () => {
    const { platform, services, closed } = await renderRoute(settingsRoute());
    let finishWrite!: () => void;
    const write = platform.preferences.setString.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'setString').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve))),
    );
    await type(en.msgPhoneNumber, '112');
    await press(en.msgSaveContact);
    await press(en.msgBack);
    await closed;

    await act(async () => {
      finishWrite();
      await settle();
    });

    expect(services.settings.profile.emergencyPhone).toBe('112');
    expect(storedProfile(platform).emergencyPhone).toBe('112');
    expect(snackbarMessage()).toBeNull();
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });
});

describe('SettingsScreen switches', () => {
  it('switches high contrast off and on', async () => {
    const { services } = await renderRoute(settingsRoute());
    const highContrast = screen.getByRole('switch', { name: en.msgHighContrast });
    expect(highContrast).toHaveAttribute('aria-checked', 'true');

    await act(async () => fireEvent.click(highContrast));
    expect(services.settings.profile.highContrast).toBe(false);
    expect(highContrast).toHaveAttribute('aria-checked', 'false');
  });

  // The field exists only while the switch is on. Turning it off removes the field with its
  // unsaved text, so turning it on again starts empty.
  it('shows the access code tile only while the cloud switch is on, dropping what was typed', async () => {
    await renderRoute(settingsRoute());
    const cloud = screen.getByRole('switch', { name: en.msgBetterRecognition });
    // The note belongs to the switch as its description, so a screen reader gives it together with
    // the name.
    expect(cloud).toHaveAccessibleDescription(en.msgBetterRecognitionNote);
    expect(screen.queryByLabelText(en.msgAccessCode)).toBeNull();

    await act(async () => fireEvent.click(cloud));
    expect(cloud).toHaveAttribute('aria-checked', 'true');
    await type(en.msgAccessCode, 'nvapi-half');

    await act(async () => fireEvent.click(cloud));
    expect(screen.queryByLabelText(en.msgAccessCode)).toBeNull();
    await act(async () => fireEvent.click(cloud));
    expect(screen.getByLabelText(en.msgAccessCode)).toHaveValue('');
  });

  it('looks products up online by default, says what is sent, and stores the switch turned off', async () => {
    // No profile is stored, so the switch shows its default.
    const { platform } = await renderRoute(settingsRoute());
    const lookup = screen.getByRole('switch', { name: en.msgLookUpProducts });
    expect(lookup).toHaveAttribute('aria-checked', 'true');
    expect(lookup).toHaveAccessibleDescription('Only the barcode number is sent.');

    await act(async () => {
      fireEvent.click(lookup);
      await settle();
    });
    expect(lookup).toHaveAttribute('aria-checked', 'false');
    expect(storedProfile(platform)).toMatchObject({ productLookup: false });
  });
});

describe('SettingsScreen licences', () => {
  it.each([
    ['en', 'Open-source licences'],
    ['de', 'Open-Source-Lizenzen'],
  ])('in %s links to the licence page built with the app', async (code, name) => {
    await renderRoute(settingsRoute(), (platform) => {
      platform.preferences.entries.set('app_language_v1', code);
    });
    const link = screen.getByRole('link', { name });
    expect(link).toHaveAttribute('href', '/licences.html');
    expect(link).toHaveAttribute('target', '_blank');
  });
});

describe('SettingsScreen access code', () => {
  // The access code field is shown only with this setting on, so each test in this group needs it.
  const cloudOn = { advancedAiEnabled: true };

  // With null, protected storage is left without an entry for the code.
  async function renderWithCode(code: string | null) {
    return renderRoute(settingsRoute(), (platform) => {
      withProfile(cloudOn)(platform);
      if (code !== null) platform.protectedStorage.entries.set('secret_nim_api_key', code);
    });
  }

  function accessCodeField(): HTMLElement {
    return screen.getByLabelText(en.msgAccessCode);
  }

  it.each([
    ['no code is stored', null, en.msgAccessCodeHint],
    ['an empty code is stored', '', en.msgAccessCodeHint],
    ['a code is stored', 'nvapi-stored', `•••••• ${en.msgAccessCodeSaved}`],
  ])('hints %s with "%s"', async (_case, code, hint) => {
    await renderWithCode(code);
    // Lets the work begun on opening finish, so that the hint is the final one when it is checked.
    await act(settle);
    const field = accessCodeField();
    expect(field).toHaveAccessibleDescription(hint);
    expect(screen.getByText(hint)).toBeVisible();
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('');
    // A stored code is shown only as dots and a text; it must not be in the markup, not even in an
    // attribute.
    expect(document.body.innerHTML).not.toContain('nvapi-stored');
  });

  it.each([
    ['no code', null],
    ['a stored code', 'nvapi-stored'],
  ])('saves nothing for a code of blanks, with %s', async (_case, code) => {
    const { platform } = await renderWithCode(code);
    await type(en.msgAccessCode, '   ');
    await press(en.msgSaveAccessCode);

    expect(platform.protectedStorage.entries.get('secret_nim_api_key')).toBe(code ?? undefined);
    expect(snackbarMessage()).toBeNull();
  });

  it('saves the code trimmed, empties the field and never puts the code into the page', async () => {
    const { platform } = await renderWithCode(null);
    const code = 'nvapi-Secret-123';
    const field = accessCodeField();
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');

    await type(en.msgAccessCode, `  ${code} `);
    // Typed but not saved: the code lives in the field's value only, in no attribute.
    expect(document.body.innerHTML).not.toContain(code);

    await press(en.msgSaveAccessCode);

    expect(platform.protectedStorage.entries.get('secret_nim_api_key')).toBe(code);
    expect(field).toHaveValue('');
    expect(field).toHaveAccessibleDescription(`•••••• ${en.msgAccessCodeSaved}`);
    expect(snackbarMessage()).toHaveTextContent(en.msgAccessCodeSaved);
    expect(platform.speechSynthesizer.texts).toEqual([en.msgAccessCodeSaved]);
    expect(document.body.innerHTML).not.toContain(code);
  });

  it('shows and says that the code could not be saved, and keeps the hint', async () => {
    const { platform } = await renderWithCode(null);
    platform.protectedStorage.failWrites = true;
    await type(en.msgAccessCode, 'nvapi-new');
    await press(en.msgSaveAccessCode);

    expect(accessCodeField()).toHaveAccessibleDescription(en.msgAccessCodeHint);
    expect(snackbarMessage()).toHaveTextContent(en.msgNotSaved);
    expect(platform.speechSynthesizer.texts).toEqual([en.msgNotSaved]);
  });

  it.each<[string, (platform: FakePlatform) => void, number]>([
    ['refuses its store', (platform) => (platform.protectedStorage.refused = true), 0],
    ['never opens its store', (platform) => (platform.protectedStorage.stuckOpening = true), 5_000],
  ])('says within seconds, without "try again", when the browser %s', async (_case, breakStorage, waitMs) => {
    const { platform } = await renderWithCode(null);
    breakStorage(platform);
    await type(en.msgAccessCode, 'nvapi-new');
    await press(en.msgSaveAccessCode);
    await act(() => platform.timers.advance(waitMs));

    expect(accessCodeField()).toHaveAccessibleDescription(en.msgAccessCodeHint);
    expect(snackbarMessage()).toHaveTextContent(en.msgAccessCodeNotKept);
    expect(platform.speechSynthesizer.texts).toEqual([en.msgAccessCodeNotKept]);
    expect(platform.protectedStorage.entries.size).toBe(0);
  });
});

describe('SettingsScreen on a phone whose storage takes no more writes', () => {
  // Gives a function and not the state itself, because the switch can be looked up only once the
  // page is there.
  const switchState = (name: string) => () =>
    screen.getByRole('switch', { name }).getAttribute('aria-checked');

  it.each<[string, () => Promise<void>, () => unknown, unknown]>([
    ['a faster speech rate', () => press(/^More speech rate, /), () => valueOf(en.msgSpeechRate), '50 %'],
    ['a larger text', () => press(/^More text size, /), () => valueOf(en.msgTextSize), '100 %'],
    ['high contrast off', () => toggle(en.msgHighContrast), switchState(en.msgHighContrast), 'true'],
    [
      'German',
      () => press('Deutsch'),
      () => screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed'),
      'true',
    ],
    [
      'an emergency contact',
      async () => {
        await type(en.msgPhoneNumber, '112');
        await press(en.msgSaveContact);
      },
      () => storedProfile(platformInUse).emergencyPhone,
      undefined,
    ],
  ])(
    'says it could not store %s and keeps showing what is stored',
    async (_change, change, shown, stored) => {
      const { platform } = await renderRoute(settingsRoute());
      platformInUse = platform;
      platform.preferences.failWrites = true;

      await change();

      expect(shown()).toEqual(stored);
      expect(snackbarMessage()).toHaveTextContent(en.msgNotSaved);
      // A value that went back is not told as if it had been set.
      expect(platform.screenReader.announcements).toEqual([]);
      expect(platform.speechSynthesizer.texts).toEqual([en.msgNotSaved]);
    },
  );

  it('says it in German after a German page could not store a change', async () => {
    const { platform } = await renderRoute(settingsRoute(), (fake) => {
      fake.preferences.entries.set('app_language_v1', 'de');
    });
    platform.preferences.failWrites = true;
    await press(/^Mehr Sprechtempo, /);
    expect(snackbarMessage()).toHaveTextContent(de.msgNotSaved);
    expect(platform.speechSynthesizer.texts).toEqual([de.msgNotSaved]);
  });
});

describe('SettingsScreen with stored numbers out of range', () => {
  it.each([
    ['{"speechRate":1e999,"fontScale":-3}', '100 %', '100 %', 1],
    ['{"speechRate":-3,"fontScale":7.5}', '0 %', '200 %', 1.9],
  ])('shows %s at the limits, and steps from there', async (storedText, speechRate, textSize, afterLess) => {
    const { platform } = await renderRoute(settingsRoute(), (fake) => {
      fake.preferences.entries.set('user_profile_v1', storedText);
    });
    expect(valueOf(en.msgSpeechRate)).toBe(speechRate);
    expect(valueOf(en.msgTextSize)).toBe(textSize);

    await press(/^Less text size, /);
    expect(storedProfile(platform).fontScale).toBeCloseTo(afterLess, 10);
  });
});

describe('SettingsScreen donation section', () => {
  it('says that the donation page opens and opens it outside the app', async () => {
    const { platform, services } = await renderRoute(settingsRoute());
    // The section is found by its role and name, so this also checks that it is a named region a
    // screen reader can jump to.
    const section = screen.getByRole('region', { name: en.msgSupportApp });
    expect(within(section).getByText(en.msgDonationText)).toBeInTheDocument();

    await press(en.msgDonateWithPayPal);

    expect(platform.speechSynthesizer.texts).toEqual([en.msgDonationPageOpens]);
    // The user leaves the app at this moment, so the announcement must not be stopped by the page.
    expect(platform.speechSynthesizer.stopCalls).toBe(0);
    // Compares the whole list, so the address from the build settings must be opened exactly once.
    expect(platform.externalBrowser.opened).toEqual([services.buildSettings.donationUrl]);
  });
});
