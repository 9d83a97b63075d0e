/**
 * The stores every fresh sandbox knows, with their menus as the merchant API
 * lists them. Item and spec ids are unique across all stores.
 */

/** One option group, option or extra of a menu item. */
export interface MenuSpec {
  createdDate: string;
  /**
   * True on each category, item and spec that buildMenu makes; the seed shapes have no field for
   * it, so a switched-off entry has to be made by changing the built menu afterwards.
   */
  isActive: boolean;
  /** The id of the option's group; null for a group or an extra. */
  parentId: number | null;
  /**
   * The category and item ids are copied from the enclosing levels by buildMenu, so a spec still
   * names its dish when it is handled apart from the tree. The seeds do not give them.
   */
  categoryId: number;
  itemId: number;
  title: string;
  /**
   * Filled with the same text as the title, so a renamed seed changes both together.
   */
  label: string;
  description: string;
  /**
   * Counts the options to choose within a group. The menus here set it on groups alone; options
   * and extras are built with 0, which asks for nothing.
   */
  minReqSel: number;
  /**
   * Zero stands for no upper limit, not for "none allowed". Code that compares a number of choices
   * with this value must handle 0 first, or the Toppings group, built with 0, would refuse its
   * first topping.
   */
  maxReqSel: number;
  /**
   * Built as "+" on every spec, groups included, even when the price next to it is 0.
   */
  priceFromBase: string;
  /**
   * An amount on top of the item's own price, not a full price: on the 8.5 Margherita the regular
   * size has 0 and the large one 2.5.
   */
  listPrice: number;
  isDefault: boolean;
  /**
   * Worked out from the minimum and not seeded: Size with a minimum of 1 gives true, Base with a
   * minimum of 0 gives false, and an extra without a minimum gives false.
   */
  isRequired: boolean;
  /**
   * One run of numbers covers groups, options and extras together. On the Margherita, Size is 1,
   * its two options are 2 and 3, and the next group, Base, is 4, so a group's first option does
   * not start again at 1.
   */
  orderIndex: number;
  /**
   * The value that an option's parentId points at, so changing a group's id means changing it on
   * each of its options too.
   */
  id: number;
  keywords: string;
}

export interface MenuItem {
  createdDate: string;
  isActive: boolean;
  categoryId: number;
  title: string;
  description: string;
  /**
   * Limits for the item as a whole, beside those of its groups. The two are set independently:
   * Flat white has 0 here although its Milk group needs one choice, so both levels have to be
   * looked at.
   */
  minReqSel: number;
  maxReqSel: number;
  /**
   * A plain number, unlike the decimal text used for plan amounts and delivery costs. Fractions
   * such as 0.35 have no exact binary form, so totals need rounding before they are shown or
   * compared.
   */
  listPrice: number;
  isDefault: boolean;
  /**
   * Stays false even for an item with a minimum of 1. Unlike the flag of the same name on a spec
   * it does not follow the minimum, so read minReqSel to learn whether choices are needed.
   */
  isRequired: boolean;
  orderIndex: number;
  /**
   * A flat list: groups, their options and free-standing extras are siblings here, and the tree is
   * recovered through parentId. An item without specs gets an empty list, not a missing one.
   */
  specs: MenuSpec[];
  id: number;
}

export interface MenuCategory {
  createdDate: string;
  isActive: boolean;
  /**
   * Holds the merchant API's store id as a number, not the web service's business id: for Bella
   * Napoli it is 9, while the store's own businessId is "2101". Do not join the two fields on
   * their shared name.
   */
  businessId: number;
  title: string;
  description: string;
  /**
   * Counts from 1 and comes from the place in the seed list, so moving a category renumbers its
   * neighbours.
   */
  orderIndex: number;
  isOffer: boolean;
  id: number;
  items: MenuItem[];
  /**
   * Left empty by buildMenu, and typed as unknown because nothing here gives its elements a shape;
   * a reader must narrow them before use.
   */
  offers: unknown[];
}

/**
 * A store carries two ids from two services, and they are not interchangeable. Plans, store
 * details and the set of unreviewed stores are looked up by retailerId, while each review carries
 * businessId. Review figures are also computed from the number in retailerId, so changing that id
 * changes the store's review count and rate as well as its lookups.
 */
export interface SeedStore {
  /** The web service's business id. */
  businessId: string;
  /** The merchant API's store id. */
  retailerId: string;
  tradingName: string;
  /** "1" food outlet, "2" retailer. */
  type: '1' | '2';
  address1: string;
  /**
   * An empty string when there is no second line, so code that joins address parts has to drop
   * empties.
   */
  address2: string;
  city: string;
  county: string;
  /**
   * Text, since the seeds mix British codes with a space, such as "M1 1JG", and six-digit Indian
   * ones.
   */
  postcode: string;
  /**
   * Decimal degrees; longitude is negative west of Greenwich, as with -2.2336 for Manchester
   * against 77.0276 for Coimbatore.
   */
  latitude: number;
  longitude: number;
  /**
   * May be empty: the stores made from the nearby list have no categories, so callers cannot count
   * on a first one.
   */
  menu: MenuCategory[];
  /** Current promotion: a discount in per cent, "0" for a digital stamp card. Default "0". */
  promotion?: string;
  /** Ids of its categories (`seedCategories`). */
  categoryIds?: string[];
  /** When the store joined the marketplace (ISO 8601). */
  createdDate?: string;
  /** How many reviews it has, in place of the made-up count (for measuring long lists). */
  reviewCount?: number;
}

/**
 * A fixed time keeps the built menus identical from run to run. It has no zone, so JavaScript's
 * Date would read it as local time.
 */
const MENU_DATE = '2024-01-15T09:30:00';

/**
 * One shape serves three kinds of entry. With a parentId it is an option; without one it is a
 * group if other specs point at it, else an extra. Toppings (5030) and Stuffed crust (5046) both
 * lack a parent, and only the fifteen options that name 5030 show that the first is a group.
 */
export interface SpecSeed {
  id: number;
  title: string;
  /**
   * Must be the id of a group in the same item. buildMenu passes it on unchecked, so a mistyped id
   * yields an option that belongs to no group, without an error.
   */
  parentId?: number;
  /**
   * Left out for choices that cost nothing more; buildMenu then writes 0.
   */
  listPrice?: number;
  /** Of a group: least and most options to choose (max 0: no limit). */
  min?: number;
  /**
   * Leaving it out gives 0 as well, so a group without a maximum is unlimited. Single-choice
   * groups such as Size have to state 1.
   */
  max?: number;
}

/**
 * Only what differs between dishes is written here; dates, flags, positions and the links to
 * category and item are added by buildMenu.
 */
export interface ItemSeed {
  id: number;
  title: string;
  description: string;
  listPrice: number;
  /**
   * Covers the item's whole spec list, not one group. Meal deal asks for 2 with a maximum of 2,
   * while its Side and Drink groups each allow 0 to 1 and the dessert is an extra, so any two of
   * the three can meet it.
   */
  min?: number;
  max?: number;
  specs?: SpecSeed[];
}

export interface CategorySeed {
  /**
   * Belongs to the store's menu and has nothing to do with the discovery categories: 101 is Pizzas
   * here, while the discovery category "101" is Clothing.
   */
  id: number;
  title: string;
  items: ItemSeed[];
}

/**
 * Expands the short seeds into full menu records in three nested passes: categories, their items,
 * and the items' specs. Ids and prices are taken over as given, without a check for duplicates or
 * bad parents. The retailerId must be numeric text, because Number turns anything else into NaN in
 * each category. The results are new objects, so the seeds passed in are left unchanged.
 */
export function buildMenu(retailerId: string, categories: CategorySeed[]): MenuCategory[] {
  // The defaults below use ?? and not ||, so only a missing value is replaced. Array positions
  // become orderIndex by adding 1, which makes the order of the seed lists the display order
  // recorded in the menu.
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

/**
 * The widest menu, with required, optional, capped and unlimited groups. The toppings of "Build
 * your own" get their ids from their position, 5031 to 5045; a sixteenth would take 5046, already
 * used by Stuffed crust, so new toppings need the later ids moved. With retailer id 9 and no
 * reviewCount the review rules give 3 + 333 % 180 = 156 reviews and an average of 3.5 + 1.5 = 5.0,
 * which leaves no room for a step, so every rate is "5.00".
 */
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
        {
          id: 1007,
          title: 'Build your own',
          description: 'Pick a size, up to two dips and as many toppings as you like',
          listPrice: 7,
          min: 1,
          specs: [
            { id: 5021, title: 'Size', min: 1, max: 1 },
            { id: 5022, title: 'Regular 10"', parentId: 5021 },
            { id: 5023, title: 'Large 12"', parentId: 5021, listPrice: 2.5 },
            { id: 5024, title: 'Family 16"', parentId: 5021, listPrice: 5 },
            { id: 5025, title: 'Dips', min: 0, max: 2 },
            { id: 5026, title: 'Garlic mayo', parentId: 5025, listPrice: 0.6 },
            { id: 5027, title: 'BBQ', parentId: 5025, listPrice: 0.6 },
            { id: 5028, title: 'Sweet chilli', parentId: 5025, listPrice: 0.6 },
            { id: 5029, title: 'Ranch', parentId: 5025, listPrice: 0.6 },
            { id: 5030, title: 'Toppings', min: 0, max: 0 },
            ...[
              'Mushrooms',
              'Red onion',
              'Peppers',
              'Olives',
              'Sweetcorn',
              'Pineapple',
              'Ham',
              'Chicken',
              'Beef',
              'Anchovies',
              'Spinach',
              'Rocket',
              'Chillies',
              'Tomatoes',
              'Goat cheese',
            ].map((title, i) => ({ id: 5031 + i, title, parentId: 5030, listPrice: 0.9 })),
            { id: 5046, title: 'Stuffed crust', listPrice: 2 },
            { id: 5047, title: 'Extra cheese', listPrice: 1.2 },
            { id: 5048, title: 'Vegan cheese', listPrice: 1.5 },
            { id: 5049, title: 'Truffle oil', listPrice: 1.8 },
            { id: 5050, title: 'Garlic butter', listPrice: 0.5 },
          ],
        },
        {
          id: 1008,
          title: 'Meal deal',
          description: 'Any two of a side, a drink and a dessert',
          listPrice: 4,
          min: 2,
          max: 2,
          specs: [
            { id: 5051, title: 'Side', min: 0, max: 1 },
            { id: 5052, title: 'Fries', parentId: 5051 },
            { id: 5053, title: 'Garlic bread', parentId: 5051, listPrice: 0.5 },
            { id: 5054, title: 'Drink', min: 0, max: 1 },
            { id: 5055, title: 'Coca-Cola', parentId: 5054 },
            { id: 5056, title: 'Water', parentId: 5054 },
            { id: 5057, title: 'Tiramisu', listPrice: 1.5 },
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

/**
 * Retailer id 14 gives 3 + 518 % 180 = 161 reviews with an average of 3.7. The count is odd, so
 * the last review has no partner and carries 3.70 itself, which keeps the mean exact.
 */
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

/**
 * The one retailer with a menu, and none of its items has specs, so it covers the plain case of
 * empty lists and limits of 0. Its id is in the set of unreviewed stores, which gives it no
 * reviews and a rate of "0.0".
 */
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

// ---------------------------------------------------------------------------
// Discovery: categories and the stores near the customers' positions

/** A category of the home strip and the filter: "1" cuisines, "2" retail categories. */
export interface SeedCategory {
  /**
   * Text, matching the entries of a store's categoryIds. The compiler cannot check that such an id
   * exists, so removing a category means searching the stores for it.
   */
  id: string;
  name: string;
  type: '1' | '2';
}

/**
 * Cuisines use 1 to 8 and retail categories 101 to 109. The stores here list only categories of
 * their own type, a food outlet cuisines and a retailer retail ones; a new store should keep to
 * that.
 */
export const seedCategories: readonly SeedCategory[] = [
  { id: '1', name: 'South Indian', type: '1' },
  { id: '2', name: 'Biryani', type: '1' },
  { id: '3', name: 'Cafe', type: '1' },
  { id: '4', name: 'Bakery', type: '1' },
  { id: '5', name: 'Pizza', type: '1' },
  { id: '6', name: 'Vegan', type: '1' },
  { id: '7', name: 'North Indian', type: '1' },
  { id: '8', name: 'British', type: '1' },
  { id: '101', name: 'Clothing', type: '2' },
  { id: '102', name: 'Books', type: '2' },
  { id: '103', name: 'Groceries', type: '2' },
  { id: '104', name: 'Homeware', type: '2' },
  { id: '105', name: 'Footwear', type: '2' },
  { id: '106', name: 'Electronics', type: '2' },
  { id: '107', name: 'Music', type: '2' },
  { id: '108', name: 'Flowers', type: '2' },
  { id: '109', name: 'Cycles', type: '2' },
];

/** Discovery data of the three stores above, whose records stay as carts and menus use them. */
export const firstStoreExtras: Readonly<Record<string, Pick<SeedStore, 'promotion' | 'categoryIds' | 'createdDate'>>> =
  {
    [BELLA_NAPOLI.retailerId]: { promotion: '15', categoryIds: ['5'], createdDate: '2023-03-01T10:00:00' },
    [COPPER_KETTLE.retailerId]: { promotion: '0', categoryIds: ['3', '8'], createdDate: '2023-04-12T10:00:00' },
    [GREENLEAF_GROCERS.retailerId]: { promotion: '10', categoryIds: ['103'], createdDate: '2023-05-20T10:00:00' },
  };

/**
 * Has no id field because the ids come from the position in the list: the first entry becomes
 * "2201" and "31", the tenth "2210" and "40". Plans, opening hours and the unreviewed set refer to
 * those numbers, so add new stores at the end. Inserting one earlier would shift every later id
 * and, for example, hand the bookshop's plan to another store.
 */
interface NearbySeed {
  name: string;
  type: '1' | '2';
  address1: string;
  /**
   * May be left out; the mapping into SeedStore writes an empty string, so that record's field is
   * still always text.
   */
  address2?: string;
  city: string;
  county: string;
  postcode: string;
  lat: number;
  lng: number;
  /**
   * Required here, though optional on SeedStore, so each entry states its choice: "10" is ten per
   * cent off, "0" a stamp card.
   */
  promotion: string;
  /**
   * The same array is handed to the finished store, not a copy, so a change made through one shows
   * in the other.
   */
  categoryIds: string[];
  created: string;
}

/** Around the fallback position (Coimbatore), then around Manchester city centre. */
const NEARBY: NearbySeed[] = [
  {
    name: 'Annapoorna Kitchen',
    type: '1',
    address1: '75 Avinashi Road',
    address2: 'Peelamedu',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641004',
    lat: 11.0284,
    lng: 77.0276,
    promotion: '10',
    categoryIds: ['1'],
    created: '2024-06-02T09:00:00',
  },
  {
    name: 'Spice Route Biryani',
    type: '1',
    address1: '12 Trichy Road',
    address2: 'Singanallur',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641005',
    lat: 10.9995,
    lng: 77.0325,
    promotion: '0',
    categoryIds: ['2', '7'],
    created: '2024-05-18T09:00:00',
  },
  {
    name: 'Kovai Dosa Corner',
    type: '1',
    address1: '4 Kalapatti Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641048',
    lat: 11.0785,
    lng: 77.041,
    promotion: '15',
    categoryIds: ['1'],
    created: '2024-04-30T09:00:00',
  },
  {
    name: 'Chai & Chaat',
    type: '1',
    address1: '210 Sathy Road',
    address2: 'Saravanampatti',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641035',
    lat: 11.0796,
    lng: 76.9992,
    promotion: '20',
    categoryIds: ['3', '7'],
    created: '2024-03-11T09:00:00',
  },
  {
    name: 'Green Leaf Vegan Cafe',
    type: '1',
    address1: '9 Race Course Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641018',
    lat: 11.0005,
    lng: 76.9765,
    promotion: '0',
    categoryIds: ['6', '3'],
    created: '2024-02-22T09:00:00',
  },
  {
    name: 'Sulur Bakehouse',
    type: '1',
    address1: '31 Trichy Road',
    address2: 'Sulur',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641402',
    lat: 11.0243,
    lng: 77.1255,
    promotion: '5',
    categoryIds: ['4'],
    created: '2024-01-09T09:00:00',
  },
  {
    name: 'Tandoor Nights',
    type: '1',
    address1: '88 Neelambur Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641062',
    lat: 11.0627,
    lng: 77.089,
    promotion: '25',
    categoryIds: ['7'],
    created: '2023-12-14T09:00:00',
  },
  {
    name: 'Idli Factory',
    type: '1',
    address1: '5 Irugur Main Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641103',
    lat: 11.0206,
    lng: 77.0755,
    promotion: '0',
    categoryIds: ['1'],
    created: '2023-11-03T09:00:00',
  },
  {
    name: 'Kovai Silks',
    type: '2',
    address1: '140 Cross Cut Road',
    address2: 'Gandhipuram',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641012',
    lat: 11.018,
    lng: 76.9675,
    promotion: '0',
    categoryIds: ['101'],
    created: '2024-06-10T09:00:00',
  },
  {
    name: 'Peelamedu Books',
    type: '2',
    address1: '22 Nava India Road',
    address2: 'Peelamedu',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641004',
    lat: 11.0269,
    lng: 77.0209,
    promotion: '10',
    categoryIds: ['102'],
    created: '2024-05-01T09:00:00',
  },
  {
    name: 'Fresh Basket Market',
    type: '2',
    address1: '3 Kaniyur Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641659',
    lat: 11.099,
    lng: 77.153,
    promotion: '30',
    categoryIds: ['103'],
    created: '2024-04-04T09:00:00',
  },
  {
    name: 'Brass & Bloom Homeware',
    type: '2',
    address1: '57 DB Road',
    address2: 'RS Puram',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641002',
    lat: 11.009,
    lng: 76.95,
    promotion: '0',
    categoryIds: ['104', '108'],
    created: '2024-03-15T09:00:00',
  },
  {
    name: 'Sole Street Footwear',
    type: '2',
    address1: '101 Avinashi Road',
    address2: 'Hope College',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641004',
    lat: 11.0306,
    lng: 77.0345,
    promotion: '12',
    categoryIds: ['105'],
    created: '2024-02-02T09:00:00',
  },
  {
    name: 'Techno Mobiles',
    type: '2',
    address1: '18 Karumathampatti Main Road',
    city: 'Coimbatore',
    county: 'Tamil Nadu',
    postcode: '641659',
    lat: 11.1093,
    lng: 77.1755,
    promotion: '0',
    categoryIds: ['106'],
    created: '2023-12-01T09:00:00',
  },
  {
    name: 'Ancoats Coffee Co.',
    type: '1',
    address1: '9 Blossom Street',
    address2: 'Ancoats',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M4 6AJ',
    lat: 53.4841,
    lng: -2.227,
    promotion: '10',
    categoryIds: ['3'],
    created: '2024-06-05T09:00:00',
  },
  {
    name: 'The Curry Mile Kitchen',
    type: '1',
    address1: '95 Wilmslow Road',
    address2: 'Rusholme',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M14 5SU',
    lat: 53.453,
    lng: -2.225,
    promotion: '0',
    categoryIds: ['7', '2'],
    created: '2024-05-09T09:00:00',
  },
  {
    name: 'Northern Soul Grilled Cheese',
    type: '1',
    address1: '10 Church Street',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M4 1PN',
    lat: 53.4835,
    lng: -2.2365,
    promotion: '20',
    categoryIds: ['8'],
    created: '2024-04-19T09:00:00',
  },
  {
    name: 'Deansgate Dumplings',
    type: '1',
    address1: '200 Deansgate',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M3 3NW',
    lat: 53.478,
    lng: -2.25,
    promotion: '5',
    categoryIds: ['3'],
    created: '2024-03-28T09:00:00',
  },
  {
    name: 'Piccadilly Pie Shop',
    type: '1',
    address1: '1 Piccadilly Gardens',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M1 1RG',
    lat: 53.4774,
    lng: -2.2309,
    promotion: '0',
    categoryIds: ['8', '4'],
    created: '2024-02-14T09:00:00',
  },
  {
    name: 'Oldham Street Records',
    type: '2',
    address1: '61 Oldham Street',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M1 1JR',
    lat: 53.484,
    lng: -2.233,
    promotion: '15',
    categoryIds: ['107'],
    created: '2024-06-01T09:00:00',
  },
  {
    name: 'Spinningfields Florist',
    type: '2',
    address1: '3 Hardman Square',
    address2: 'Spinningfields',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M3 3EB',
    lat: 53.48,
    lng: -2.254,
    promotion: '0',
    categoryIds: ['108'],
    created: '2024-05-12T09:00:00',
  },
  {
    name: 'Castlefield Cycles',
    type: '2',
    address1: '8 Liverpool Road',
    address2: 'Castlefield',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M3 4JR',
    lat: 53.475,
    lng: -2.256,
    promotion: '10',
    categoryIds: ['109'],
    created: '2024-04-08T09:00:00',
  },
  {
    name: 'Northern Quarter Outfitters',
    type: '2',
    address1: '27 Thomas Street',
    address2: 'Northern Quarter',
    city: 'Manchester',
    county: 'Greater Manchester',
    postcode: 'M4 1NA',
    lat: 53.4835,
    lng: -2.235,
    promotion: '0',
    categoryIds: ['101', '105'],
    created: '2024-03-03T09:00:00',
  },
];

/** The stores added for discovery; business ids from 2201, retailer ids from 31. They have no menu yet. */
export const nearbyStores: readonly SeedStore[] = NEARBY.map((n, i) => ({
  businessId: String(2201 + i),
  retailerId: String(31 + i),
  tradingName: n.name,
  type: n.type,
  address1: n.address1,
  address2: n.address2 ?? '',
  city: n.city,
  county: n.county,
  postcode: n.postcode,
  latitude: n.lat,
  longitude: n.lng,
  menu: [],
  promotion: n.promotion,
  categoryIds: n.categoryIds,
  createdDate: n.created,
}));

/**
 * Puts the three stores with menus first, followed by the 23 nearby ones in list order. The first
 * three lack promotion, categoryIds and createdDate on their records; those values are in
 * firstStoreExtras under the retailer id and are not merged here. The spread copies references,
 * and readonly guards the array but not the stores' fields, so writing to a store found here also
 * changes the exported constant it came from.
 */
export const seedStores: readonly SeedStore[] = [BELLA_NAPOLI, COPPER_KETTLE, GREENLEAF_GROCERS, ...nearbyStores];
