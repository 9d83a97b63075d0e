/** The root page of each of the six tabs, in tab order. */
import type React from 'react';

import { plainScreen } from '../widget/plain_page';

export interface TabRoot {
  name: string;
  component: React.ComponentType;
}

export const tabRoots: readonly TabRoot[] = [
  { name: 'HomeView', component: plainScreen('Home') },
  { name: 'FavStoreView', component: plainScreen('Favourites') },
  { name: 'SearchView', component: plainScreen('Search') },
  { name: 'QRPage', component: plainScreen('QR') },
  { name: 'RecentActivityView', component: plainScreen('Recent activity') },
  { name: 'ProfileView', component: plainScreen('Profile') },
];
