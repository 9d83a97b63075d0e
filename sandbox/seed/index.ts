/** The data a fresh (or reset) sandbox starts from. */
import { seedBookings, type SeedBooking } from './bookings';
import { seedCustomers, type SeedCustomer } from './customers';
import { withMenus } from './menus';
import { seedOrders, type SeedOrder } from './orders';
import { seedStores, type SeedStore } from './stores';

/**
 * The lists are readonly to the type checker, so a consumer that needs to change customers,
 * stores, orders or bookings should work on its own copies.
 */
export interface SeedData {
  customers: readonly SeedCustomer[];
  stores: readonly SeedStore[];
  orders: readonly SeedOrder[];
  bookings: readonly SeedBooking[];
}

/**
 * Stores pass through withMenus, so those seeded with an empty menu get one here. This runs once,
 * when the module loads, and importers then share the same arrays.
 */
export const defaultSeed: SeedData = {
  customers: seedCustomers,
  stores: withMenus(seedStores),
  orders: seedOrders,
  bookings: seedBookings,
};
