/**
 * Follows an address through a hidden link, as a tap on a link would: the browser hands `sms:` or `tel:` to
 * the system, or saves a file under `download`, and the page stays as it is.
 */
export function clickHiddenLink(document: Document, href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
