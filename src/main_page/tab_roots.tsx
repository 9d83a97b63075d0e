/** The root page of each of the six tabs, in tab order. */
import type React from 'react';

import type { TabRootParamList } from '../platform/routes';

import { HomeView } from './home_page/home_page';
import { ProfileView } from './profile_page/profile_page';
import { QRPage } from './qr_page/qr_page';
import { RecentActivityView } from './recent_activities_page/recent_activities_page';
import { SearchView } from './search_page/search_page';
import { FavStoreView } from './wishlist_page/wishlist_page';

export interface TabRoot {
  name: keyof TabRootParamList;
  component: React.ComponentType;
}

export const tabRoots: readonly TabRoot[] = [
  { name: 'HomeView', component: HomeView },
  { name: 'FavStoreView', component: FavStoreView },
  { name: 'SearchView', component: SearchView },
  { name: 'QRPage', component: QRPage },
  { name: 'RecentActivityView', component: RecentActivityView },
  { name: 'ProfileView', component: ProfileView },
];
