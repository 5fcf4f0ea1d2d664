/*
 * Renders the shell with recording callbacks and checks what its controls are named, call and
 * announce. The component tests go through `renderShell`, which collects callback names in order
 * in `calls`, and announcements either in `spoken` or in the fake screen reader, depending on one
 * switch. Mode, speech and busy state come in as props and the callbacks here only record, so
 * after a press the shell keeps its old mode until a test calls `rerender`. The announcement text
 * is also tested without a component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe, AppLocalizationsEn, type AppLocalizations } from '@kelvo/core-l10n';
import { FakeScreenReader } from '@kelvo/platform/testing';
import { Announcer } from '../a11y/announcer.ts';
import { CameraIcon, VolumeOffIcon, VolumeUpIcon } from '../icons/index.ts';
import { L10nScope } from '../l10n/l10n-scope.tsx';
import { AccessibleModeShell, type AccessibleModeShellProps } from './accessible-mode-shell.tsx';
import { navigationAnnouncement } from './navigation-announcement.ts';
import type { ShellModeItem } from './shell-mode-item.ts';

const en = new AppLocalizationsEn();

/**
 * Titles count from 1 while `index` counts from 0, so index 2 is Mode 3. Nine different texts make
 * a wrong mode visible in an expectation.
 */
const modes: ShellModeItem[] = Array.from({ length: 9 }, (_, at) => ({
  title: `Mode ${at + 1}`,
  help: `Help for mode ${at + 1}.`,
  icon: CameraIcon,
  shortLabel: `Run ${at + 1}`,
}));

interface Spoken {
  text: string;
  interrupt: boolean;
}

function renderShell(
  overrides: Partial<AccessibleModeShellProps> = {},
  l10n: AppLocalizations = en,
  useScreenReader = false,
) {
  const spoken: Spoken[] = [];
  const screenReader = new FakeScreenReader();
  // The real announcer runs over two recorders, the speech function and the fake screen reader.
  // `useScreenReader` decides which of them receives a text, so a test can check that the other
  // stayed empty.
  const announcer = new Announcer(
    async (text, interrupt) => {
      spoken.push({ text, interrupt });
    },
    screenReader,
    () => useScreenReader,
  );
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const props: AccessibleModeShellProps = {
    modes,
    index: 0,
    onIndexChanged: (index) => void calls.push(`index ${index}`),
    onRun: record('run'),
    announcer,
    busy: false,
    listening: false,
    onStopListening: record('stop listening'),
    speaking: false,
    onStopSpeaking: record('stop speaking'),
    onVoiceCommand: record('voice command'),
    onToggleAnnouncement: record('toggle announcement'),
    mutedAnnouncements: new Set<number>(),
    onSos: record('sos'),
    onSettings: record('settings'),
    status: null,
    onDetails: null,
    result: null,
    onRepeat: record('repeat'),
    ...overrides,
  };
  const shell = (next: AccessibleModeShellProps) => (
    <L10nScope l10n={l10n}>
      <AccessibleModeShell {...next} />
    </L10nScope>
  );
  const view = render(shell(props));
  return {
    calls,
    spoken,
    screenReader,
    container: view.container,
    // Changes are laid over the first props, not over those of the previous `rerender`, so a call
    // has to name everything that differs from the start. The component stays mounted and keeps
    // its own state, such as an open help panel.
    rerender: (changes: Partial<AccessibleModeShellProps>) => view.rerender(shell({ ...props, ...changes })),
  };
}

/**
 * The stage is hidden from the accessibility tree, so role queries skip it and it is found by
 * class.
 */
function stage(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('.mode-shell-stage');
  if (!element) throw new Error('no stage');
  return element;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('AccessibleModeShell', () => {
  // Speaking goes before listening, and listening before plain busy: with all three set, the big
  // button stops the speech. Back and Next are disabled only while busy without speech. Skip
  // reading appears for speech, but not while listening.
  describe.each([
    {
      state: 'idle',
      props: {},
      bigName: 'Run 1',
      bigEnabled: true,
      hint: 'Help for mode 1.',
      skip: false,
      navEnabled: true,
      bigPress: ['run'],
      stageTap: { calls: ['run'], spoken: [] },
    },
    {
      state: 'busy and silent',
      props: { busy: true },
      bigName: en.msgStillWorking,
      bigEnabled: false,
      hint: 'Help for mode 1.',
      skip: false,
      navEnabled: false,
      bigPress: [],
      stageTap: { calls: [], spoken: [{ text: en.msgStillWorking, interrupt: false }] },
    },
    {
      state: 'speaking during an action',
      props: { busy: true, speaking: true },
      bigName: 'Stop',
      bigEnabled: true,
      hint: null,
      skip: true,
      navEnabled: true,
      bigPress: ['stop speaking'],
      stageTap: { calls: ['stop speaking'], spoken: [] },
    },
    {
      state: 'listening',
      props: { busy: true, listening: true },
      bigName: 'Stop',
      bigEnabled: true,
      hint: null,
      skip: false,
      navEnabled: false,
      bigPress: ['stop listening'],
      stageTap: { calls: ['stop listening'], spoken: [] },
    },
    {
      state: 'listening while speech still plays',
      props: { busy: true, listening: true, speaking: true },
      bigName: 'Stop',
      bigEnabled: true,
      hint: null,
      skip: false,
      navEnabled: true,
      bigPress: ['stop speaking'],
      stageTap: { calls: ['stop speaking'], spoken: [] },
    },
  ])('$state', ({ props, bigName, bigEnabled, hint, skip, navEnabled, bigPress, stageTap }) => {
    it('sets up the big button, the skip button and Back and Next', () => {
      renderShell(props);
      const big = button(bigName);
      expect(big.disabled).toBe(!bigEnabled);
      // The hint is the button's accessible description. While the button says Stop there is none,
      // and the attribute itself must be gone rather than point to nothing.
      if (hint === null) expect(big.hasAttribute('aria-describedby')).toBe(false);
      else expect(screen.getByRole('button', { name: bigName, description: hint })).toBe(big);
      expect(screen.queryByRole('button', { name: en.msgSkipReading }) !== null).toBe(skip);
      expect(button(en.msgBackLabel).disabled).toBe(!navEnabled);
      expect(button(en.msgNextLabel).disabled).toBe(!navEnabled);
      for (const always of [en.msgHelp, en.msgTurnAnnouncementOff, en.msgVoiceCommand, en.msgSettings]) {
        expect(button(always).disabled).toBe(false);
      }
      expect(button(en.msgSosLabel).disabled).toBe(false);
    });

    it('routes a press of the big button and a tap on the stage', () => {
      const { calls, spoken, container } = renderShell(props);
      fireEvent.click(button(bigName));
      expect(calls).toEqual(bigPress);
      // Emptied in place, because the callbacks keep pushing into this same array. `spoken` is not
      // emptied, so the single entry of the busy row also shows that pressing the disabled big
      // button said nothing.
      calls.length = 0;
      fireEvent.click(stage(container));
      expect(calls).toEqual(stageTap.calls);
      expect(spoken).toEqual(stageTap.spoken);
    });
  });

  it('shows the title as the heading and the position below it', () => {
    renderShell({ index: 2 });
    expect(screen.getByRole('heading', { level: 1, name: 'Mode 3' })).toBeDefined();
    expect(screen.getByText('Function 3 of 9')).toBeDefined();
  });

  it.each([
    ['Back on the first mode', 0, en.msgBackLabel, 8],
    ['Next on the last mode', 8, en.msgNextLabel, 0],
    ['Next in the middle', 3, en.msgNextLabel, 4],
  ])('%s moves round and announces the new mode', (_case, index, control, expected) => {
    // The move wraps at both ends: from 0 back to 8, from 8 on to 0. The announcement already
    // describes the new mode although the `index` prop is still the old one.
    const { calls, spoken, screenReader } = renderShell({ index });
    fireEvent.click(button(control));
    expect(calls).toEqual([`index ${expected}`]);
    expect(spoken).toEqual([
      {
        text: `Mode ${expected + 1}, Function ${expected + 1} of 9. Help for mode ${expected + 1}.`,
        interrupt: true,
      },
    ]);
    expect(screenReader.announcements).toEqual([]);
  });

  it('announces through the screen reader instead of speech while one is on', () => {
    const { spoken, screenReader } = renderShell({}, en, true);
    fireEvent.click(button(en.msgBackLabel));
    expect(screenReader.announcements).toEqual(['Mode 9, Function 9 of 9. Help for mode 9.']);
    expect(spoken).toEqual([]);
  });

  it('moves to a muted mode without announcing it', () => {
    // The set holds positions from 0, so 1 mutes Mode 2, the one Next moves to. Muting silences
    // both ways of announcing but not the move.
    const { calls, spoken, screenReader } = renderShell({ mutedAnnouncements: new Set([1]) });
    fireEvent.click(button(en.msgNextLabel));
    expect(calls).toEqual(['index 1']);
    expect(spoken).toEqual([]);
    expect(screenReader.announcements).toEqual([]);
  });

  it('stops the speech first when Next is pressed while speaking, then moves', () => {
    const { calls, spoken } = renderShell({ busy: true, speaking: true });
    fireEvent.click(button(en.msgNextLabel));
    // The order of the calls counts: were the speech stopped last, the stop could hit the
    // announcement of the new mode.
    expect(calls).toEqual(['stop speaking', 'index 1']);
    expect(spoken.map((entry) => entry.text)).toEqual(['Mode 2, Function 2 of 9. Help for mode 2.']);
  });

  it('with a single mode, stops the speech and stays without announcing', () => {
    // With one mode Next leads back to the same index, so neither a change nor an announcement
    // follows; the speech still stops.
    const { calls, spoken } = renderShell({ modes: modes.slice(0, 1), speaking: true });
    fireEvent.click(button(en.msgNextLabel));
    expect(calls).toEqual(['stop speaking']);
    expect(spoken).toEqual([]);
  });

  it('does nothing on Back and Next without modes', () => {
    // Without modes there is no index to move to, and not even the running speech is stopped,
    // although `speaking` is set.
    const { calls, spoken } = renderShell({ modes: [], speaking: true });
    fireEvent.click(button(en.msgNextLabel));
    fireEvent.click(button(en.msgBackLabel));
    expect(calls).toEqual([]);
    expect(spoken).toEqual([]);
  });

  it('speaks the help without interrupting, also for a muted mode', () => {
    // Muting concerns the announcement on moving; help that is asked for is spoken all the same.
    // It goes out with `interrupt` false, where a move sends true.
    const { spoken } = renderShell({ index: 4, mutedAnnouncements: new Set([4]) });
    fireEvent.click(button(en.msgHelp));
    expect(spoken).toEqual([{ text: 'Help for mode 5.', interrupt: false }]);
  });

  it('shows the help it speaks in a panel with Close, which gives focus back to Help', () => {
    renderShell({ index: 4 });
    const help = button(en.msgHelp);
    expect(screen.queryByRole('region', { name: en.msgHelp })).toBeNull();
    // `fireEvent.click` does not move the focus, so Help gets it first, as it would have for a
    // keyboard user. The panel then takes the focus and Close hands it back.
    help.focus();
    fireEvent.click(help);
    const panel = screen.getByRole('region', { name: en.msgHelp });
    expect(panel).toHaveTextContent('Help for mode 5.');
    expect(help).toHaveAttribute('aria-expanded', 'true');
    expect(document.activeElement).toBe(panel);

    fireEvent.click(button(en.msgClose));
    expect(screen.queryByRole('region', { name: en.msgHelp })).toBeNull();
    expect(help).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(help);
  });

  it('closes the help panel when the mode changes, so it never explains another mode', () => {
    const { rerender } = renderShell();
    fireEvent.click(button(en.msgHelp));
    rerender({ index: 1 });
    expect(screen.queryByRole('region', { name: en.msgHelp })).toBeNull();
  });

  it('shows the details beneath Details once they are read, with numbers kept whole', () => {
    const { rerender, container } = renderShell({ onDetails: () => undefined });
    expect(screen.queryByText(/Ingredients/)).toBeNull();
    rerender({ onDetails: () => undefined, detailsShown: 'Ingredients: tomatoes 80 %. Allergens: celery.' });
    // Read through `textContent`, since the text matchers turn a non-breaking space into a plain
    // one and would miss its loss.
    const shown = container.querySelector('.mode-shell-details-text');
    expect(shown).toBeVisible();
    // The percent stays on the line of its number.
    expect(shown?.textContent).toBe('Ingredients: tomatoes 80\u00a0%. Allergens: celery.');
  });

  // SOS and the announcement switch are pressed while busy, because they have to work during an
  // action too.
  it.each([
    [en.msgSkipReading, { speaking: true }, 'stop speaking'],
    [en.msgVoiceCommand, {}, 'voice command'],
    [en.msgSettings, {}, 'settings'],
    [en.msgSosLabel, { busy: true }, 'sos'],
    [en.msgTurnAnnouncementOff, { busy: true }, 'toggle announcement'],
  ])('%s calls its callback', (name, props, call) => {
    const { calls } = renderShell(props);
    fireEvent.click(button(name));
    expect(calls).toEqual([call]);
  });

  it('flips the announcement button with the muted set', () => {
    // The drawing has no name to query, so its markup is compared with the same icon drawn alone.
    // The size must equal the one the shell uses, or the two strings differ.
    const drawing = (icon: typeof VolumeUpIcon) => render(icon({ size: 40 })).container.innerHTML;
    const { rerender } = renderShell();
    expect(button(en.msgTurnAnnouncementOff).innerHTML).toBe(drawing(VolumeUpIcon));
    rerender({ mutedAnnouncements: new Set([0]) });
    expect(screen.queryByRole('button', { name: en.msgTurnAnnouncementOff })).toBeNull();
    expect(button(en.msgTurnAnnouncementOn).innerHTML).toBe(drawing(VolumeOffIcon));
    // Muting another position leaves this one's button as it is.
    rerender({ mutedAnnouncements: new Set([3]) });
    expect(button(en.msgTurnAnnouncementOff)).toBeDefined();
  });

  it.each([
    [null, ''],
    ['', ''],
    ['One moment, looking…', 'One moment, looking…'],
  ])(
    'status %j gives the live region the text %j, and makes it a status only with a text',
    (status, text) => {
      const { container } = renderShell({ status });
      const region = container.querySelector('.mode-shell-status-region') as HTMLElement;
      // Not inside the hidden stage, so the screen reader hears it.
      expect(region.closest('[aria-hidden="true"]')).toBeNull();
      // The region is there even without a text: screen readers announce changes inside a live
      // region they already know, and may miss one inserted together with its text.
      expect(region.getAttribute('aria-live')).toBe('polite');
      expect(region.textContent).toBe(text);
      expect(screen.queryByRole('status')).toBe(text ? region : null);
      expect(container.querySelectorAll('.mode-shell-status')).toHaveLength(text ? 1 : 0);
    },
  );

  it('keeps the stage away from the screen reader and from focus', () => {
    const { container } = renderShell();
    const hidden = stage(container);
    // Focus must not land on something the screen reader cannot name, so the hidden stage may hold
    // no button, link, input or tab stop. An element with tabindex -1 is allowed, as Tab does not
    // reach it.
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(hidden.hasAttribute('tabindex')).toBe(false);
    expect(hidden.querySelectorAll('button, a, input, [tabindex]:not([tabindex="-1"])')).toHaveLength(0);
  });

  it.each([
    ['English', en, {}],
    ['German', new AppLocalizationsDe(), {}],
    ['English, speaking', en, { speaking: true, busy: true }],
  ])('gives every control exactly one name and hides its drawing (%s)', (_case, l10n, props) => {
    renderShell(props, l10n);
    const buttons = screen.getAllByRole('button');
    // Listed in document order, with the big button last, so the comparison also fixes the order
    // in which a screen reader meets them. Speaking adds Skip reading and turns the big button
    // into Stop: nine names instead of eight. `Run 1` stays as it is in German because it comes
    // from the mode, not from the translations.
    const expected = [
      l10n.msgHelp,
      l10n.msgTurnAnnouncementOff,
      l10n.msgVoiceCommand,
      l10n.msgSettings,
      ...('speaking' in props ? [l10n.msgSkipReading] : []),
      l10n.msgBackLabel,
      l10n.msgNextLabel,
      l10n.msgSosLabel,
      'speaking' in props ? l10n.msgStop : 'Run 1',
    ];
    expect(buttons.map((element) => element.getAttribute('aria-label'))).toEqual(expected);
    for (const name of expected) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    for (const element of buttons) {
      // Whatever is drawn inside is hidden; only the hint, which the name's description points to, is not.
      const describedBy = element.getAttribute('aria-describedby');
      for (const child of Array.from(element.children)) {
        const isHint = describedBy !== null && child.id === describedBy;
        expect(isHint || child.getAttribute('aria-hidden') === 'true').toBe(true);
      }
    }
  });
});

describe('navigationAnnouncement', () => {
  // The positions passed in count from 0: 2 is read as 3 of 9. Only the phrase with the position
  // is translated; title and help are used as given.
  it.each([
    [en, 2, 'Magnifier, Function 3 of 9. Enlarges.'],
    [new AppLocalizationsDe(), 8, 'Magnifier, Funktion 9 von 9. Enlarges.'],
  ])('says title, position counted from 1, and help', (l10n, position, text) => {
    expect(navigationAnnouncement({ title: 'Magnifier', help: 'Enlarges.' }, position, 9, l10n)).toBe(text);
  });
});

describe('the result on the stage', () => {
  it('shows the last result in a region named Result, focused, with Repeat; none without a result', () => {
    const { calls, rerender } = renderShell();
    expect(screen.queryByRole('region', { name: en.msgResult })).toBeNull();

    // The result arrives in a later render, and the region takes the focus then. Its line break
    // reads as a space below, since the matcher collapses white space.
    rerender({ result: 'EXIT\nPlatform 3' });
    const region = screen.getByRole('region', { name: en.msgResult });
    expect(region).toHaveTextContent('EXIT Platform 3');
    expect(document.activeElement).toBe(region);
    fireEvent.click(screen.getByRole('button', { name: en.msgRepeat }));
    expect(calls).toEqual(['repeat']);
  });
});

describe('the stage button of a mode', () => {
  it('is a named button outside the hidden stage that opens the page, and rests while the mode works', () => {
    // `view` can be named inside its own initialiser, because the callback runs only on a press,
    // after `renderShell` has returned.
    const view = renderShell({
      stageButtons: [{ label: 'My reports', onPressed: () => void view.calls.push('stage page') }],
    });
    const button = screen.getByRole('button', { name: 'My reports' });
    expect(stage(view.container).contains(button)).toBe(false);
    fireEvent.click(button);
    expect(view.calls).toEqual(['stage page']);

    // The stage button is still in the props, as `rerender` builds on the first ones; `busy` is
    // what disables it.
    view.rerender({ busy: true });
    expect(screen.getByRole('button', { name: 'My reports' })).toBeDisabled();
  });

  it('is not there for a mode without a page of its own', () => {
    renderShell({ stageButtons: [] });
    expect(screen.queryByRole('button', { name: 'My reports' })).toBeNull();
  });
});
