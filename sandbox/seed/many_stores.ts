/**
 * A seed of N made-up stores for measuring long lists: every store's name
 * starts with "Bench Store", so one text search lists them all. Kinds,
 * categories, discounts and dates vary from store to store so that every
 * filter and sort order has something to do.
 *
 *   startSandbox({ seed: manyStoresSeed(1000) })
 */
import type { SeedData } from './index';
import { seedCategories, type SeedStore } from './stores';

export const MANY_STORES_NAME = 'Bench Store';

const CITIES = [
  { city: 'Coimbatore', county: 'Tamil Nadu', postcode: '641004', lat: 11.03, lng: 77.03 },
  { city: 'Manchester', county: 'Greater Manchester', postcode: 'M1 1JG', lat: 53.48, lng: -2.24 },
];
const PROMOTIONS = ['0', '5', '10', '15', '20', '25', '30'];

/** `count` stores, business ids from 5001 and retailer ids from 3001. */
export function manyStores(count: number): SeedStore[] {
  if (!Number.isInteger(count) || count < 0)
    throw new Error(`store count must be a whole number of at least 0, not ${count}`);
  const food = seedCategories.filter((c) => c.type === '1');
  const retail = seedCategories.filter((c) => c.type === '2');
  return Array.from({ length: count }, (_, i) => {
    const type = i % 3 === 2 ? '2' : '1';
    const pool = type === '1' ? food : retail;
    const at = CITIES[i % CITIES.length];
    const day = new Date(Date.UTC(2024, 0, 1) - i * 86_400_000).toISOString().slice(0, 10);
    return {
      businessId: String(5001 + i),
      retailerId: String(3001 + i),
      tradingName: `${MANY_STORES_NAME} ${String(i + 1).padStart(4, '0')}`,
      type,
      address1: `${i + 1} Market Street`,
      address2: '',
      city: at.city,
      county: at.county,
      postcode: at.postcode,
      // Spread within a few kilometres so the feeds near the position list them too.
      latitude: at.lat + ((i % 20) - 10) * 0.002,
      longitude: at.lng + ((Math.floor(i / 20) % 20) - 10) * 0.002,
      menu: [],
      promotion: PROMOTIONS[(i * 3) % PROMOTIONS.length],
      categoryIds: [pool[i % pool.length].id],
      createdDate: `${day}T09:00:00`,
    };
  });
}

/** The seed part that replaces the stores with `count` made-up ones. */
export function manyStoresSeed(count: number): Partial<SeedData> {
  return { stores: manyStores(count) };
}
