/** The home tab's location-data notice, shown on Android before the permission prompt. */
import React from 'react';
import { Image, Modal, Pressable, Text, View } from 'react-native';

import { HomeController } from '../../controller/homeController';
import { readController } from '../../controller/registry';
import { black50, body1, primaryColor, white } from '../../utils/constants';
import { h, r, scaledStyles, w } from '../../utils/scale';

/** The notice's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  backdrop: { alignItems: 'center' as const, justifyContent: 'center' as const, flex: 1, backgroundColor: black50 },
  dialog: { backgroundColor: white, height: h(420), width: w(330), borderRadius: r(12), padding: w(16) },
  picture: { height: h(260), width: '100%' as const },
  text: { ...body1(), marginTop: h(12), textAlign: 'center' as const },
  grow: { flex: 1 },
  continue: { alignSelf: 'flex-end' as const, padding: w(8) },
  continueText: { ...body1(), color: primaryColor },
}));

/** The notice, mounted only while shown. */
export function LocationNotice(): React.JSX.Element {
  // The notice has no visible state of its own: the `Modal` is fixed at `visible`, so it goes away
  // only when whatever mounted it stops drawing it. The styles come through a hook, so this call
  // has to stay at the top level of the component.
  const s = useStyles();
  // One handler serves the Continue button, a press on the backdrop and the system's close
  // request, such as Android's back button, so every way out tells the controller the same thing.
  // The dialog is a `Pressable` without a handler because it then takes presses on the picture and
  // text, which would otherwise reach the backdrop and close the notice.
  const close = () => readController(HomeController).closeLocationDialog();
  return (
    <Modal transparent visible onRequestClose={close} animationType="fade">
      <Pressable style={s.backdrop} onPress={close} testID="location-notice-outside">
        <Pressable style={s.dialog} testID="location-notice">
          <Image source={require('../../../assets/images/allow_loc.png')} style={s.picture} resizeMode="contain" />
          <Text style={s.text}>Kestu Collects Location Data to Enable Identification of Nearby Retailers</Text>
          <View style={s.grow} />
          <Pressable onPress={close} style={s.continue} testID="location-notice-continue">
            <Text style={s.continueText}>Continue</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
