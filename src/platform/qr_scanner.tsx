/** The camera QR scanner (the native camera decodes the codes). */
export { QrScannerView, type QrScannerViewProps } from './qr_scanner_view';
export type { CodeStream } from './qr_code_stream';
