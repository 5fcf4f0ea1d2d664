import type { AppShell } from './app-shell-port.ts';

/** The addresses the document's head is given once the first screen is up. */
export interface AppShellAddresses {
  readonly manifest: string;
  /** The icon a phone puts on its home screen (the page's own icon is in index.html). */
  readonly touchIcon: string;
  readonly serviceWorker: string;
}

export class WebAppShell implements AppShell {
  private installing: Promise<void> | null = null;

  /** `serviceWorkers` is undefined outside a secure context: the app then works while online only. */
  constructor(
    private readonly document: Document,
    private readonly serviceWorkers: ServiceWorkerContainer | undefined,
    private readonly addresses: AppShellAddresses,
  ) {}

  install(): Promise<void> {
    this.installing ??= this.addLinksAndRegister();
    return this.installing;
  }

  private async addLinksAndRegister(): Promise<void> {
    const { manifest, touchIcon, serviceWorker } = this.addresses;
    this.setLink('manifest', manifest);
    this.setLink('apple-touch-icon', touchIcon);
    await this.serviceWorkers?.register(serviceWorker, { scope: './' });
  }

  private setLink(rel: string, href: string): void {
    const head = this.document.head;
    const link =
      head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`) ??
      head.appendChild(this.document.createElement('link'));
    link.rel = rel;
    link.href = href;
  }
}
