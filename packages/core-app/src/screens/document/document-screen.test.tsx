/*
 * Opens the PDF page through its route on a fake platform and checks what is spoken, drawn and
 * enabled. openDocument either registers pages or a refusal with the fake reader, which hands back
 * the bytes that stand for them, or passes raw bytes straight through. Speech is the main
 * evidence: the tests compare the list of utterances in order, so an extra or missing one fails
 * them. Opening and reading are asynchronous, which is why the utterances are checked inside
 * waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { documentLimits } from '@kelvo/platform';
import type { FakePage, FakePlatform } from '@kelvo/platform/testing';
import { renderRoute } from '../../testing/render-route.tsx';
import { documentRoute } from './document-route.tsx';

const en = localizationsFor(AppLanguage.en);

/** Opens the reader on a document the fake reader knows, or on the bytes given. */
async function openDocument(document: readonly FakePage[] | 'cannot-open' | 'too-large' | Uint8Array) {
  // Both variables are filled in by the callback below. The render closure reads bytes when it
  // builds the page, so it gets the value the fake reader returned.
  let platform: FakePlatform | undefined;
  let bytes = document instanceof Uint8Array ? document : new Uint8Array();
  const opened = await renderRoute({ render: (close) => documentRoute(bytes).render(close) }, (fake) => {
    platform = fake;
    if (!(document instanceof Uint8Array)) bytes = fake.documentReader.add(7, document);
  });
  if (!platform) throw new Error('not prepared');
  return { ...opened, spoken: () => platform?.speechSynthesizer.texts ?? [] };
}

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('the document reader', () => {
  it('reads each page after its number, and moves between pages', async () => {
    const { spoken } = await openDocument([{ text: 'First words' }, { text: 'Second words' }]);
    // The heading is spoken before the page's text is awaited, so the number comes first even when
    // reading is slow.
    await waitFor(() => expect(spoken()).toEqual(['Page 1 of 2.', 'First words']));
    expect(screen.getByText('First words')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: en.msgPreviousPage }).disabled).toBe(true);

    await press(en.msgNextPage);
    // slice(2) drops the two utterances of page 1, leaving what the move added.
    await waitFor(() => expect(spoken().slice(2)).toEqual(['Page 2 of 2.', 'Second words']));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: en.msgNextPage }).disabled).toBe(true);
  });

  it('reads a page without a text layer with the text recogniser', async () => {
    // A page with a scan and no text, which sends the reading to the recogniser. The waiting
    // message comes from the callback given to documentPageText.
    const opened = await openDocument([{ scan: new Uint8Array([0xff, 0xd8, 0xff]) }]);
    opened.platform.recognizers.text.result = 'Scanned letter';
    await waitFor(() =>
      expect(opened.spoken()).toEqual(['Page 1 of 1.', en.msgLookingMoment, 'Scanned letter']),
    );
    expect(opened.platform.recognizers.text.calls).toHaveLength(1);
  });

  it('says when nothing could be read from a page', async () => {
    const { spoken } = await openDocument([{ scan: new Uint8Array([0xff, 0xd8, 0xff]) }]);
    await waitFor(() =>
      expect(spoken()).toEqual(['Page 1 of 1.', en.msgLookingMoment, en.msgNothingRecognised]),
    );
  });

  it.each([
    ['a locked or damaged file', 'cannot-open' as const, en.msgDocumentCannotOpen],
    [
      'a file of too many pages',
      Array.from({ length: documentLimits.maxPages + 1 }, () => ({ text: 'words' })),
      en.msgDocumentTooLarge,
    ],
  ])('refuses %s with its message and reads nothing', async (_case, refusal, message) => {
    const { spoken } = await openDocument(refusal);
    await waitFor(() => expect(spoken()).toEqual([message]));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.msgNextPage })).toBeNull();
  });

  it('refuses a file over the size limit', async () => {
    // One byte past the limit, all zeros: the size message is expected, not the one for a file
    // that cannot be opened.
    const { spoken } = await openDocument(new Uint8Array(documentLimits.maxBytes + 1));
    await waitFor(() => expect(spoken()).toEqual([en.msgDocumentTooLarge]));
  });
});
