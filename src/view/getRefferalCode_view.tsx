/** Reads a referral code from a QR code into the sign-up's referral field. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readController, useController } from '../controller/registry';
import { SignUpController } from '../controller/signupController';
import { useAppNavigator } from '../platform/navigation';
import { QrScannerView, type CodeStream } from '../platform/qr_scanner';
import { black, body1, body2, white } from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, scaledStyles, sp, w } from '../utils/scale';

/** The page's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: white,
    paddingTop: h(50),
    paddingBottom: h(12),
    paddingHorizontal: w(12),
  },
  title: { ...body1(), fontSize: sp(20), marginLeft: w(20) },
  gap40: { height: h(40) },
  hint: { ...body2(), textAlign: 'center' as const },
}));

export function GetRefferalCode(): React.JSX.Element {
  const s = useStyles();
  useController(SignUpController);
  const navigator = useAppNavigator();
  /** Cancels the code stream; set while the page is open and listening. */
  const cancel = useRef<(() => void) | undefined>(undefined);
  // A ref, not state: the stream callbacks outlive the render that made them and must see the
  // current value, and changing it needs no redraw.
  const closed = useRef(false);

  // Set back to false on each run, since React may run an effect's cleanup and then the effect
  // again on the same refs, as Strict Mode does in development. Without this the page would stay
  // deaf to codes.
  useEffect(() => {
    closed.current = false;
    return () => {
      // Codes read after the page closed are ignored.
      closed.current = true;
      cancel.current?.();
      cancel.current = undefined;
    };
  }, []);

  // Memoised so that the scanner keeps getting the same callback across redraws; a scanner that
  // reacts to a new one would hand over its stream again.
  const onCreated = useCallback(
    (stream: CodeStream) => {
      // The scanner may deliver its stream after the page has closed; listening then would leave a
      // listener that no cleanup removes.
      if (closed.current) return;
      // Done before listening, so that the first code of this opening can close the page even if
      // an earlier opening already did.
      readController(SignUpController).setNavBool();
      debugLog('Working');
      // Drops the listener on an earlier stream, so that one code is not handled twice.
      cancel.current?.();
      cancel.current = stream.listen((code) => {
        if (closed.current) return;
        debugLog('Scanning', code);
        readController(SignUpController).setRefferalCode(code, navigator);
      });
    },
    [navigator],
  );

  return (
    <View style={styles.page} testID="scanner-view">
      <View style={s.bar}>
        {navigator.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="back"
            hitSlop={8}
            onPress={() => navigator.pop()}
          >
            <Ionicons name="arrow-back" size={sp(24)} color={black} />
          </Pressable>
        ) : null}
        <Text style={s.title}>Scan QRCode</Text>
      </View>
      <QrScannerView
        onCreated={onCreated}
        height={h(620)}
        cutOutSize={300}
        borderLength={30}
        borderRadius={10}
        testID="qr-camera"
      />
      <View style={s.gap40} />
      <Text style={s.hint}>Scan the QRCode to get a refferal code</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
