/**
 * The camera QR scanner in the browser. Where the browser has no code
 * detector of its own, the camera view decodes with the ZXing polyfill; its
 * wasm is the copy the app serves itself (public/zxing_reader.wasm), never a CDN.
 */
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export const ZXING_WASM_FILE = 'zxing_reader.wasm';

/** Where the served copy of a ZXing file lives: beside the page. */
export function zxingFileUrl(file: string, base: string): string {
  return new URL(file, base).href;
}

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') && typeof document !== 'undefined'
      ? zxingFileUrl(ZXING_WASM_FILE, document.baseURI)
      : prefix + file,
});

export { QrScannerView, type QrScannerViewProps } from './qr_scanner_view';
export type { CodeStream } from './qr_code_stream';
