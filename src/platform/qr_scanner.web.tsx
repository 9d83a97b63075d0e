/**
 * The camera QR scanner in the browser. Where the browser has no code
 * detector of its own, the camera view decodes with the ZXing polyfill; its
 * wasm is the copy the app serves itself (public/zxing_reader.wasm), never a CDN.
 *
 * The decoder's code is fetched with the scanner, never at start-up: the view
 * loads it (the same module the camera view decodes with), points it at the
 * served wasm, and only then shows the camera.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { black } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { QrScannerView as CameraScannerView, type QrScannerViewProps } from './qr_scanner_view';

export type { QrScannerViewProps } from './qr_scanner_view';
export type { CodeStream } from './qr_code_stream';

export const ZXING_WASM_FILE = 'zxing_reader.wasm';

/** Where the served copy of a ZXing file lives: beside the page. */
export function zxingFileUrl(file: string, base: string): string {
  return new URL(file, base).href;
}

let decoder: Promise<void> | undefined;

/** Loads the decoder (once) and points it at the served wasm; a failed load is tried again next time. */
function loadDecoder(): Promise<void> {
  decoder ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') && typeof document !== 'undefined'
            ? zxingFileUrl(ZXING_WASM_FILE, document.baseURI)
            : prefix + file,
      });
    },
    (e: unknown) => {
      decoder = undefined;
      debugLog('QR decoder failed to load', String(e));
    },
  );
  return decoder;
}

export function QrScannerView(props: QrScannerViewProps): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadDecoder().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={[styles.box, { height: props.height }]} testID={props.testID} />;
  return <CameraScannerView {...props} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: black },
});
