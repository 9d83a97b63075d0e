/**
 * Every page the app can show, registered under its class name.
 * - `rootPages`: pages of the root stack; they cover the whole shell.
 * - `tabPages`: pages any tab can push on its own stack (shared by all six).
 * Add a screen here when it is built; until then a plain page stands in.
 */
import type React from 'react';

import { plainScreen } from '../widget/plain_page';

 
type Screen = React.ComponentType<any>;

export const rootPages: Record<string, Screen> = {
  ChooseLogin: plainScreen('ChooseLogin'),
};

export const tabPages: Record<string, Screen> = {
  StoreView: plainScreen('StoreView'),
  MyTransactionView: plainScreen('MyTransactionView'),
  GiftCardDetailsView: plainScreen('GiftCardDetailsView'),
};
