/** The root page of each of the six tabs, in tab order; each page's code runs when its tab first shows. */
import type { TabRootParamList } from '../platform/routes';
import { appPage, type LazyPage } from './lazy_page';

export interface TabRoot {
  name: keyof TabRootParamList;
  component: LazyPage<object>;
}

export const tabRoots: readonly TabRoot[] = [
  { name: 'HomeView', component: appPage('HomeView') },
  { name: 'FavStoreView', component: appPage('FavStoreView') },
  { name: 'SearchView', component: appPage('SearchView') },
  { name: 'QRPage', component: appPage('QRPage') },
  { name: 'RecentActivityView', component: appPage('RecentActivityView') },
  { name: 'ProfileView', component: appPage('ProfileView') },
];
