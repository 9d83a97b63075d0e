/**
 * The stores every fresh sandbox knows, with their menus as the merchant API
 * lists them. Item and spec ids are unique across all stores.
 */

/** One option group, option or extra of a menu item. */
export interface MenuSpec {
  createdDate: string;
  isActive: boolean;
  /** The id of the option's group; null for a group or an extra. */
  parentId: number | null;
  categoryId: number;
  itemId: number;
  title: string;
  label: string;
  description: string;
  minReqSel: number;
  maxReqSel: number;
  priceFromBase: string;
  listPrice: number;
  isDefault: boolean;
  isRequired: boolean;
  orderIndex: number;
  id: number;
  keywords: string;
}

export interface MenuItem {
  createdDate: string;
  isActive: boolean;
  categoryId: number;
  title: string;
  description: string;
  minReqSel: number;
  maxReqSel: number;
  listPrice: number;
  isDefault: boolean;
  isRequired: boolean;
  orderIndex: number;
  specs: MenuSpec[];
  id: number;
}

export interface MenuCategory {
  createdDate: string;
  isActive: boolean;
  businessId: number;
  title: string;
  description: string;
  orderIndex: number;
  isOffer: boolean;
  id: number;
  items: MenuItem[];
  offers: unknown[];
}

export interface SeedStore {
  /** The web service's business id. */
  businessId: string;
  /** The merchant API's store id. */
  retailerId: string;
  tradingName: string;
  /** "1" food outlet, "2" retailer. */
  type: '1' | '2';
  address1: string;
  address2: string;
  city: string;
  county: string;
  postcode: string;
  latitude: number;
  longitude: number;
  menu: MenuCategory[];
}

const MENU_DATE = '2024-01-15T09:30:00';

interface SpecSeed {
  id: number;
  title: string;
  parentId?: number;
  listPrice?: number;
  /** Of a group: least and most options to choose (max 0: no limit). */
  min?: number;
  max?: number;
}

interface ItemSeed {
  id: number;
  title: string;
  description: string;
  listPrice: number;
  min?: number;
  max?: number;
  specs?: SpecSeed[];
}

interface CategorySeed {
  id: number;
  title: string;
  items: ItemSeed[];
}

function buildMenu(retailerId: string, categories: CategorySeed[]): MenuCategory[] {
  return categories.map((c, ci) => ({
    createdDate: MENU_DATE,
    isActive: true,
    businessId: Number(retailerId),
    title: c.title,
    description: '',
    orderIndex: ci + 1,
    isOffer: false,
    id: c.id,
    items: c.items.map((it, ii) => ({
      createdDate: MENU_DATE,
      isActive: true,
      categoryId: c.id,
      title: it.title,
      description: it.description,
      minReqSel: it.min ?? 0,
      maxReqSel: it.max ?? 0,
      listPrice: it.listPrice,
      isDefault: false,
      isRequired: false,
      orderIndex: ii + 1,
      specs: (it.specs ?? []).map((s, si) => ({
        createdDate: MENU_DATE,
        isActive: true,
        parentId: s.parentId ?? null,
        categoryId: c.id,
        itemId: it.id,
        title: s.title,
        label: s.title,
        description: '',
        minReqSel: s.min ?? 0,
        maxReqSel: s.max ?? 0,
        priceFromBase: '+',
        listPrice: s.listPrice ?? 0,
        isDefault: false,
        isRequired: (s.min ?? 0) > 0,
        orderIndex: si + 1,
        id: s.id,
        keywords: '',
      })),
      id: it.id,
    })),
    offers: [],
  }));
}

export const BELLA_NAPOLI: SeedStore = {
  businessId: '2101',
  retailerId: '9',
  tradingName: 'Bella Napoli Pizzeria',
  type: '1',
  address1: '42 Oldham Street',
  address2: 'Northern Quarter',
  city: 'Manchester',
  county: 'Greater Manchester',
  postcode: 'M1 1JG',
  latitude: 53.4839,
  longitude: -2.2336,
  menu: buildMenu('9', [
    {
      id: 101,
      title: 'Pizzas',
      items: [
        {
          id: 1001,
          title: 'Margherita',
          description: 'San Marzano tomato, fior di latte, fresh basil',
          listPrice: 8.5,
          min: 1,
          specs: [
            { id: 5001, title: 'Size', min: 1, max: 1 },
            { id: 5002, title: 'Regular 10"', parentId: 5001 },
            { id: 5003, title: 'Large 12"', parentId: 5001, listPrice: 2.5 },
            { id: 5004, title: 'Base', min: 0, max: 1 },
            { id: 5005, title: 'Classic', parentId: 5004 },
            { id: 5006, title: 'Thin crust', parentId: 5004 },
            { id: 5007, title: 'Extra mozzarella', listPrice: 1.2 },
            { id: 5008, title: 'Jalapeños', listPrice: 0.8 },
          ],
        },
        {
          id: 1002,
          title: 'Pepperoni',
          description: 'Tomato, mozzarella, spicy pepperoni',
          listPrice: 10,
          min: 1,
          specs: [
            { id: 5011, title: 'Size', min: 1, max: 1 },
            { id: 5012, title: 'Regular 10"', parentId: 5011 },
            { id: 5013, title: 'Large 12"', parentId: 5011, listPrice: 2.5 },
            { id: 5014, title: 'Extra pepperoni', listPrice: 1.5 },
          ],
        },
      ],
    },
    {
      id: 102,
      title: 'Sides',
      items: [
        { id: 1003, title: 'Garlic bread', description: 'Stone-baked, with parsley butter', listPrice: 3.95 },
        { id: 1004, title: 'Rocket & parmesan salad', description: 'With balsamic dressing', listPrice: 4.5 },
      ],
    },
    {
      id: 103,
      title: 'Drinks',
      items: [
        { id: 1005, title: 'San Pellegrino 330ml', description: 'Sparkling mineral water', listPrice: 1.8 },
        { id: 1006, title: 'Coca-Cola 330ml', description: 'Can', listPrice: 1.5 },
      ],
    },
  ]),
};

export const COPPER_KETTLE: SeedStore = {
  businessId: '2102',
  retailerId: '14',
  tradingName: 'The Copper Kettle',
  type: '1',
  address1: '3 Briggate',
  address2: '',
  city: 'Leeds',
  county: 'West Yorkshire',
  postcode: 'LS1 6HD',
  latitude: 53.7975,
  longitude: -1.5418,
  menu: buildMenu('14', [
    {
      id: 201,
      title: 'Hot drinks',
      items: [
        {
          id: 2001,
          title: 'Flat white',
          description: 'Double ristretto, steamed milk',
          listPrice: 3.2,
          specs: [
            { id: 6001, title: 'Milk', min: 1, max: 1 },
            { id: 6002, title: 'Whole milk', parentId: 6001 },
            { id: 6003, title: 'Oat milk', parentId: 6001, listPrice: 0.35 },
            { id: 6004, title: 'Extra shot', listPrice: 0.6 },
          ],
        },
        { id: 2002, title: 'English breakfast tea', description: 'Pot for one', listPrice: 2.4 },
      ],
    },
    {
      id: 202,
      title: 'Bakery',
      items: [
        { id: 2003, title: 'Almond croissant', description: 'Baked in house every morning', listPrice: 2.95 },
        {
          id: 2004,
          title: 'Bacon bap',
          description: 'Dry-cured back bacon in a soft white bap',
          listPrice: 4.5,
          specs: [{ id: 6011, title: 'Add fried egg', listPrice: 1 }],
        },
      ],
    },
  ]),
};

export const GREENLEAF_GROCERS: SeedStore = {
  businessId: '2103',
  retailerId: '21',
  tradingName: 'Greenleaf Grocers',
  type: '2',
  address1: '118 Division Street',
  address2: '',
  city: 'Sheffield',
  county: 'South Yorkshire',
  postcode: 'S1 4GF',
  latitude: 53.3797,
  longitude: -1.4781,
  menu: buildMenu('21', [
    {
      id: 301,
      title: 'Fruit & veg',
      items: [
        { id: 3001, title: 'Bananas (bunch of 5)', description: 'Fairtrade', listPrice: 1.6 },
        { id: 3002, title: 'Vine tomatoes 500g', description: 'British, in season', listPrice: 2.1 },
      ],
    },
  ]),
};

export const seedStores: readonly SeedStore[] = [BELLA_NAPOLI, COPPER_KETTLE, GREENLEAF_GROCERS];
