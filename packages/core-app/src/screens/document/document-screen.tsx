import { useCallback, useEffect, useRef, useState } from 'react';
import { DocumentRefusedError, type OpenedDocument } from '@kelvo/platform';
import type { AppLanguage } from '@kelvo/core-l10n';
import { ScreenPage, useL10n, useMountedRef } from '@kelvo/core-ui';
import { useServices } from '../../services/services-scope.tsx';
import { documentPageText } from './document-page-text.ts';
import './document-screen.css';

/** What the page shows: the document being opened, refused, or one page of it. */
type Shown =
  | { readonly kind: 'opening' }
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'reading'; readonly page: number }
  | { readonly kind: 'page'; readonly page: number; readonly text: string };

/**
 * A PDF read page by page: each page's number, then its text, shown large and spoken. Previous and Next
 * move a page, Stop ends the speaking. A locked, damaged or too large file is said and nothing is read.
 */
export function DocumentScreen({ bytes, onBack }: { bytes: Uint8Array; onBack: () => void }) {
  const services = useServices();
  const l10n = useL10n();
  const shown = useMountedRef();
  const [document, setDocument] = useState<OpenedDocument | null>(null);
  const [view, setView] = useState<Shown>({ kind: 'opening' });
  // Each page read gets a number; a slower read of a page the user already left is dropped.
  const generation = useRef(0);

  const say = useCallback(
    (text: string, language?: AppLanguage) =>
      services.announcer
        .speakContent(text, { interrupt: true, language })
        .catch((error: unknown) => services.platform.uncaughtErrors.report(error)),
    [services],
  );

  const showPage = useCallback(
    async (opened: OpenedDocument, page: number) => {
      generation.current += 1;
      const mine = generation.current;
      const current = () => shown.current && generation.current === mine;
      setView({ kind: 'reading', page });
      const heading = l10n.msgPageOf(page, opened.pageCount);
      void say(heading);
      let text: string;
      let language: AppLanguage | undefined;
      try {
        // Reading a scanned page takes seconds: the wait is said, not silent.
        const read = await documentPageText(opened, page, services.registry, () => {
          if (current()) void services.announcer.speakContent(l10n.msgLookingMoment).catch(() => undefined);
        });
        text = read.text === '' ? l10n.msgNothingRecognised : read.text;
        language = read.language ?? undefined;
      } catch {
        text = l10n.msgNothingRecognised;
      }
      if (!current()) return;
      setView({ kind: 'page', page, text });
      await services.announcer.speakContent(text, { language }).catch(() => undefined);
    },
    [services, l10n, say, shown],
  );

  useEffect(() => {
    let opened: OpenedDocument | null = null;
    let left = false;
    services.platform.documentReader.open(bytes).then(
      (document) => {
        opened = document;
        if (left) {
          void document.close();
          return;
        }
        setDocument(document);
        void showPage(document, 1);
      },
      (error: unknown) => {
        if (left) return;
        const text =
          error instanceof DocumentRefusedError && error.reason === 'too-large'
            ? l10n.msgDocumentTooLarge
            : l10n.msgDocumentCannotOpen;
        setView({ kind: 'refused', text });
        void say(text);
      },
    );
    return () => {
      left = true;
      generation.current += 1;
      void services.tts.stop();
      void opened?.close();
    };
    // Opened once for the page's life; the catalogue and speech stay as they were when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  const page = view.kind === 'page' || view.kind === 'reading' ? view.page : 0;
  const count = document?.pageCount ?? 0;
  const move = (step: number) => {
    if (document === null) return;
    void showPage(document, page + step);
  };
  const stop = () => {
    generation.current += 1;
    void services.tts.stop();
    if (view.kind === 'reading') setView({ kind: 'page', page, text: '' });
  };

  return (
    <ScreenPage title={l10n.msgReadDocument} onBack={onBack}>
      <div className="document-page">
        <div className="document-text">
          {view.kind === 'opening' && <p>{l10n.msgLookingMoment}</p>}
          {view.kind === 'refused' && <p>{view.text}</p>}
          {(view.kind === 'reading' || view.kind === 'page') && (
            <>
              <p className="document-page-number">{l10n.msgPageOf(view.page, count)}</p>
              {view.kind === 'reading' ? (
                <p>{l10n.msgLookingMoment}</p>
              ) : (
                view.text.split('\n').map((line, at) => <p key={at}>{line}</p>)
              )}
            </>
          )}
        </div>
        {document !== null && (
          <div className="document-controls">
            <button type="button" className="btn-outlined" disabled={page <= 1} onClick={() => move(-1)}>
              {l10n.msgPreviousPage}
            </button>
            <button type="button" className="btn-outlined" disabled={page >= count} onClick={() => move(1)}>
              {l10n.msgNextPage}
            </button>
            <button type="button" className="btn-filled" onClick={stop}>
              {l10n.msgStop}
            </button>
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
