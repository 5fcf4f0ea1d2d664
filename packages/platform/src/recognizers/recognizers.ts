import type { BarcodeScanner } from './barcode-scanner-port.ts';
import type { ImageLabeler } from './image-labeler-port.ts';
import type { TextRecognizer } from './text-recognizer-port.ts';

/** The recognisers that run on the device. */
export interface Recognizers {
  readonly labeler: ImageLabeler;
  readonly text: TextRecognizer;
  readonly barcodes: BarcodeScanner;
}
