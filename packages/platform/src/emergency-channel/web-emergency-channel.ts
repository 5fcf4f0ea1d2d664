import { clickHiddenLink } from '../dom/click-hidden-link.ts';
import type { EmergencyChannel } from './emergency-channel-port.ts';

/** What a native shell registers for one channel: resolves (or returns) on success, rejects or throws on failure. */
export interface NativeChannelHandler {
  invoke(method: string, args: Record<string, string>): unknown;
}

export type NativeChannels = Readonly<Partial<Record<string, NativeChannelHandler>>>;

/** Hands an address with a scheme the system handles (sms:, tel:) to the system, keeping the app's page. */
export type OpenSystemUrl = (url: string) => void;

/**
 * The native bridge hook. A native shell that hosts this page registers its real handlers as
 * `globalThis.KelvoNativeChannels["<channel name>"] = { invoke(method, args) }`. It is looked up at every
 * call, so a bridge injected after start-up is still used.
 */
export function nativeBridgeChannels(): NativeChannels | undefined {
  return (globalThis as { KelvoNativeChannels?: NativeChannels }).KelvoNativeChannels;
}

/** Opens system addresses through a hidden link, which hands them to the system app and leaves the page as it is. */
export function openThroughHiddenLink(document: Document): OpenSystemUrl {
  return (url) => clickHiddenLink(document, url);
}

/**
 * Keeps what a phone number may hold in a dialled address: digits, * and #, and one + at the front. Anything
 * else (blanks, brackets, ?, &, letters) goes, so a stored text can never change which address is opened.
 */
export function dialableNumber(raw: string): string {
  const kept = raw.replace(/[^0-9+*#]/g, '');
  return (kept.startsWith('+') ? '+' : '') + kept.replace(/\+/g, '');
}

/**
 * An emergency channel in the browser. A registered native handler does the real work; without one, an SOS
 * channel can only prepare the steps for the user, since a page can neither send a text message nor place a
 * call: "sendSms" opens the messaging app with number and text filled in, "call" opens the dialler. Both
 * open only inside a user's tap, and complete once the app has been handed the address: the user still
 * sends the message or starts the call there.
 */
export class WebEmergencyChannel implements EmergencyChannel {
  constructor(
    private readonly name: string,
    private readonly nativeChannels: () => NativeChannels | undefined,
    private readonly openSystemUrl: OpenSystemUrl,
    /** Whether a user's tap is being handled now; the browser opens a system app only then. */
    private readonly userActivationActive: () => boolean,
  ) {}

  hasNativeHandler(): boolean {
    return this.nativeChannels()?.[this.name] !== undefined;
  }

  async invoke(method: string, args: Record<string, string>): Promise<void> {
    const native = this.nativeChannels()?.[this.name];
    if (native) {
      await native.invoke(method, { ...args });
      return;
    }
    if (!this.name.endsWith('/sos')) throw new Error(`no handler for channel ${this.name}`);
    // The browser would refuse the launch without a word; a refusal that is known is a failure.
    if (!this.userActivationActive()) throw new Error(`${method} needs a user's tap to open a system app`);
    switch (method) {
      case 'sendSms':
        this.openSystemUrl(`sms:${addressPart(args.phone)}?body=${encodeURIComponent(args.message ?? '')}`);
        return;
      case 'call':
        this.openSystemUrl(`tel:${addressPart(args.phone)}`);
        return;
      default:
        throw new Error(`no handler for ${method} on channel ${this.name}`);
    }
  }
}

function addressPart(phone: string | undefined): string {
  const number = dialableNumber(phone ?? '');
  if (!/[0-9]/.test(number)) throw new Error('no number to dial');
  // # would start the address's fragment.
  return number.replace(/#/g, '%23');
}
