/** The QR tab: the signed-in customer's own code; guests see the login-or-sign-up panel. */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalService } from '../../controller/globalService';
import { useController } from '../../controller/registry';
import { QrPainter } from '../../platform/qr_painter';
import { body2, primaryColor, white } from '../../utils/constants';
import { getStoredDetails, isSignedIn, useStoredDetails } from '../../utils/pref';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { TextMaster } from '../../utils/text_master';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';

/** The tab's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap20: { height: h(20) },
  badge: {
    backgroundColor: primaryColor,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(30),
    width: w(120),
    borderRadius: r(6),
    marginTop: h(12),
  },
  badgeText: { ...body2(), color: white, fontSize: sp(12) },
}));

/**
 * The code appears twice, as the picture and as the id text, both from the same value so they
 * cannot disagree.
 */
function MyCode(): React.JSX.Element {
  const s = useStyles();
  const global = useController(GlobalService);
  // If any step of this chain is missing, `details` is undefined: the page then shows the "not
  // available yet" text and no badge. The badge needs `isPvnCustomer` to be the string `'1'`; a
  // number 1 or `true` would not show it.
  const details = global.userDetails?.UserDashboardDetailsResult?.UserDashboardDetails;
  // Tested for truthiness below, so an empty string counts as no code and `QrPainter` is never
  // given empty data.
  const code = details?.QrCode;
  return (
    <View style={styles.page}>
      <TextMaster text="YOUR QR CODE" fontSize={20} />
      <View style={s.gap20} />
      {code ? (
        <QrPainter data={code} size={w(270)} testID="my-qr" />
      ) : (
        <Text style={body2()}>Your code is not available yet.</Text>
      )}
      <View style={s.gap20} />
      {code ? <TextMaster text={`YOUR ID: ${code}`} fontSize={16} /> : null}
      {details?.isPvnCustomer === '1' ? (
        <View style={s.badge} testID="pvn-badge">
          <Text style={s.badgeText}>PVN Customer</Text>
        </View>
      ) : null}
    </View>
  );
}

export function QRPage(): React.JSX.Element {
  // Runs once per mount; the promise is not awaited, so the first frame is drawn from whatever
  // `useStoredDetails` gives at that point.
  useEffect(() => {
    void getStoredDetails();
  }, []);
  const { storedAccountId } = useStoredDetails();
  // `MyCode` is a separate component so that its controller hook runs only past this check.
  if (!isSignedIn(storedAccountId)) {
    return (
      <View style={styles.guest}>
        <LoginOrSignupWidget />
      </View>
    );
  }
  return <MyCode />;
}

/**
 * These hold no scaled sizes, so they are made once at module load, unlike the look from
 * `useStyles`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  guest: { flex: 1, backgroundColor: white },
});
