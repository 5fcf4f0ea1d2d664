import { TextReader, type EngineRegistry } from '@kelvo/core-engine';
import type { AppLanguage } from '@kelvo/core-l10n';
import type { OpenedDocument } from '@kelvo/platform';

/** A page's text, and the language it is clearly written in when the text recogniser could tell. */
export interface PageText {
  readonly text: string;
  readonly language: AppLanguage | null;
}

/**
 * The page's own text layer; a page without one (a scan) is drawn and read by the text recogniser, which
 * takes a while: `onScan` is told first. An empty text means nothing could be read from the page.
 */
export async function documentPageText(
  document: OpenedDocument,
  pageNumber: number,
  registry: EngineRegistry,
  onScan: () => void = () => undefined,
): Promise<PageText> {
  const text = await document.pageText(pageNumber);
  if (text.trim() !== '') return { text, language: null };
  onScan();
  const picture = await document.renderPage(pageNumber);
  const reader = await registry.resolve(TextReader);
  const read = await reader.read(picture);
  return read.isEmpty ? { text: '', language: null } : { text: read.text, language: read.language };
}
