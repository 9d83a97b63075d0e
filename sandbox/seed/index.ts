/** The data a fresh (or reset) sandbox starts from. */
import { seedCustomers, type SeedCustomer } from './customers';
import { withMenus } from './menus';
import { seedStores, type SeedStore } from './stores';

export interface SeedData {
  customers: readonly SeedCustomer[];
  stores: readonly SeedStore[];
}

export const defaultSeed: SeedData = {
  customers: seedCustomers,
  stores: withMenus(seedStores),
};
