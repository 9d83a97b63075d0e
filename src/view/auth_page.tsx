/**
 * What the account screens share: the background picture under a light veil,
 * the white header row and the privacy-policy link (the spinner is `PageSpinner onPicture`).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { privacyPolicyUrl } from '../controller/loginController';
import { openExternal } from '../platform/links';
import type { AppNavigator } from '../platform/navigation';
import { body1, body2, white, withOpacity } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';

const background = require('../../assets/images/login_bg.png') as number;

/** The account screens' shared look, at the current scale. */
const useStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(20), paddingBottom: h(30), flexGrow: 1 },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: h(55),
    marginBottom: h(30),
    minHeight: h(30),
  },
  back: { marginRight: w(12) },
  title: { ...body1(), color: white, fontSize: sp(20) },
  white: { ...body2(), color: white },
  policy: { alignSelf: 'center' as const, paddingVertical: h(10) },
  policyText: { ...body2(), color: white, textDecorationLine: 'underline' as const },
}));

/** The picture covering the screen under a white veil at 10 % opacity; nothing reaches past the page. */
export function LoginBackground({
  children,
  veil = 0.1,
  testID,
}: {
  children: React.ReactNode;
  veil?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      {/* Sized to the page: left to its natural size the picture (780 by 1688) would widen the page. */}
      <Image source={background} resizeMode="cover" style={styles.picture} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(white, veil) }]} />
      {children}
    </View>
  );
}

/** A scrollable column of the screen's controls, padded at the sides. */
export function AuthColumn({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <ScrollView contentContainerStyle={[s.column, style]} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** The header row of the account screens: a white back arrow and the title. */
export function AuthHeader({
  navigator,
  title,
  showBack = true,
}: {
  navigator: AppNavigator;
  title: string;
  showBack?: boolean;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.header}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={s.back}
        >
          <Ionicons name="arrow-back" size={sp(24)} color={white} />
        </Pressable>
      ) : null}
      <Text style={s.title}>{title}</Text>
    </View>
  );
}

export function WhiteText({ children, style }: { children: React.ReactNode; style?: object }): React.JSX.Element {
  const s = useStyles();
  return <Text style={[s.white, style]}>{children}</Text>;
}

/**
 * The "Privacy Policy" link: on Android the document is downloaded and opened
 * in another app; elsewhere its address is opened.
 */
export function PrivacyPolicyLink({ download }: { download: () => Promise<void> }): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      testID="privacy-policy"
      onPress={() => {
        if (Platform.OS === 'android') void download();
        else openExternal(privacyPolicyUrl());
      }}
      style={s.policy}
    >
      <Text style={s.policyText}>Privacy Policy</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
