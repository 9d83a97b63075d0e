/**
 * The camera QR scanner view (back camera, every code format) with a square
 * cut-out overlay. It hands its stream of read codes to `onCreated` once the
 * camera is ready.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, body2, scannerCorner, scannerDim, white } from '../utils/constants';
import { r, scaledStyles, w } from '../utils/scale';
import { CodeEmitter, type CodeStream } from './qr_code_stream';

export type { CodeStream } from './qr_code_stream';

/**
 * Linear codes such as ean13 are read as well as QR codes, and the emitter passes on only the
 * text, so a listener cannot tell which format it came from.
 */
const ALL_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The scanner's own look, at the current scale (its frame's sizes come from the caller). */
const useStyles = scaledStyles(() => ({
  notice: { ...body2(), color: white, textAlign: 'center' as const, paddingHorizontal: w(20) },
}));

export interface QrScannerViewProps {
  /**
   * Called at most once per mounted view, and not before the camera permission is granted, since
   * the camera is only drawn then.
   */
  onCreated: (stream: CodeStream) => void;
  /** Design units. */
  height: number;
  cutOutSize: number;
  borderLength: number;
  borderRadius: number;
  testID?: string;
}

export function QrScannerView({
  onCreated,
  height,
  cutOutSize,
  borderLength,
  borderRadius,
  testID,
}: QrScannerViewProps): React.JSX.Element {
  const s = useStyles();
  const [permission, requestPermission] = useCameraPermissions();
  // One emitter has to last as long as the view: listeners register on it, and a replacement would
  // leave them on a stream that nothing feeds.
  const emitter = useRef(new CodeEmitter()).current;
  const created = useRef(false);

  useEffect(() => {
    // The permission is null until its status is known, so nothing is asked before that. A refusal
    // that still allows asking runs this again with the new status; once asking is no longer
    // possible, the notice below stays.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Only a known refusal shows the notice. While the status is unknown, the view falls through to
  // the black box and overlay without a camera. The hooks must stay above this return.
  if (permission && !permission.granted) {
    return (
      <View style={[styles.box, { height }]} testID={testID}>
        <Text style={s.notice}>Allow the camera to scan a QR code</Text>
      </View>
    );
  }

  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
          onCameraReady={() => {
            // The camera can report ready again, for instance after being remounted; the flag
            // keeps the caller from subscribing twice.
            if (created.current) return;
            created.current = true;
            // The emitter keeps no backlog and drops no repeats: texts read before the caller
            // listens are lost, and a code held in view can arrive several times.
            onCreated(emitter);
          }}
          onBarcodeScanned={(result) => emitter.emit(result.data)}
        />
      ) : null}
      <ScannerOverlay size={cutOutSize} length={borderLength} radius={borderRadius} />
    </View>
  );
}

/** Dimmed frame around a square cut-out with four corner marks. */
function ScannerOverlay({ size, length, radius }: { size: number; length: number; radius: number }): React.JSX.Element {
  const s = w(size);
  const l = w(length);
  const rad = r(radius);
  // Each mark is an l by l box pinned to one corner, with just its two outer edges drawn.
  const corner = (pos: object, edges: object) => <View style={[styles.corner, { width: l, height: l }, pos, edges]} />;
  const thick = 8;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={{ width: s, height: s, backgroundColor: 'transparent' }}>
        {corner({ top: 0, left: 0 }, { borderTopWidth: thick, borderLeftWidth: thick, borderTopLeftRadius: rad })}
        {corner({ top: 0, right: 0 }, { borderTopWidth: thick, borderRightWidth: thick, borderTopRightRadius: rad })}
        {corner(
          { bottom: 0, left: 0 },
          { borderBottomWidth: thick, borderLeftWidth: thick, borderBottomLeftRadius: rad },
        )}
        {corner(
          { bottom: 0, right: 0 },
          { borderBottomWidth: thick, borderRightWidth: thick, borderBottomRightRadius: rad },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: black, justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: scannerDim },
  corner: { position: 'absolute', borderColor: scannerCorner },
});
