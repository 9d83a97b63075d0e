/**
 * The panel of each order mode on the store page, looked up by its code.
 * A code without an entry shows no panel.
 */
import React from 'react';

import { BookingPanel } from './booking_panel';
import { GiftCardPanel } from './gift_card_panel';
import { MenuPanel, type ModePanelProps } from './menu_panel';
import { SubscriptionPanel } from './subscription_panel';

/** A panel takes the store page's props (the menu panel's, the widest); each reads what it needs. */
export type ModePanel = React.ComponentType<ModePanelProps>;

export const modePanels: Readonly<Record<string, ModePanel>> = {
  '1': BookingPanel,
  '2': BookingPanel,
  '4': MenuPanel,
  '5': MenuPanel,
  '6': MenuPanel,
  '7': GiftCardPanel,
  '8': SubscriptionPanel,
};
