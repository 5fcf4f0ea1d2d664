const pdfHeader = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** Readers accept the header anywhere in the first kilobyte, after junk some writers put before it. */
const headerWithin = 1024;

/** Whether the bytes are a PDF file, by its header rather than the name or type it came with. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length - pdfHeader.length, headerWithin);
  for (let at = 0; at <= end; at++) {
    if (pdfHeader.every((byte, offset) => bytes[at + offset] === byte)) return true;
  }
  return false;
}
