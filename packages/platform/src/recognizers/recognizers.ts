/*
 * Bundles the labeller, text recogniser and barcode scanner as read-only ports, so callers depend
 * on interfaces, not particular engines.
 */
import type { BarcodeScanner } from './barcodes/barcode-scanner-port.ts';
import type { ImageLabeler } from './objects/image-labeler-port.ts';
import type { TextRecognizer } from './text/text-recognizer-port.ts';

/** The recognisers that run on the device. */
export interface Recognizers {
  readonly labeler: ImageLabeler;
  readonly text: TextRecognizer;
  readonly barcodes: BarcodeScanner;
}
