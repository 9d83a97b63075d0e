/**
 * Menus of the stores added for discovery, each fitting the store's kind
 * (its first category). Every menu has an item with a required single-choice
 * group, an optional group limited to two, a group without limit and extras,
 * an item that takes exactly two choices, and items without options.
 *
 * Ids are unique across stores: categories are retailer id x 10 + n, items
 * retailer id x 1000 + 100 + n and specs retailer id x 1000 + 500 + n.
 */
import { buildMenu, type CategorySeed, type SeedStore, type SpecSeed } from './stores';

/**
 * The wording and prices of a menu, with no ids and no choice limits. menuOf adds both, so one
 * theme can serve several stores without their ids clashing. The limits named in the field
 * comments below are therefore fixed in menuOf, not here: adding a fourth entry to limited still
 * leaves the limit at two. Titles may repeat within a theme, such as Black under both Laces and
 * Polish in theme 105, because ids tell the entries apart.
 */
interface MenuTheme {
  /** Category titles: the main one, then the one of plain items. */
  categories: [string, string];
  /**
   * The item that carries the required, limited and unlimited groups and the extras. Its price is
   * the starting point and the options' prices come on top: a Latte at 3.1 with Oat at 0.35 and
   * Vanilla at 0.4 comes to 3.85.
   */
  main: { title: string; description: string; price: number };
  /** The required single choice: its title and options with their extra price. */
  required: [string, [string, number][]];
  /** At most two of these. */
  limited: [string, [string, number][]];
  /** Any number of these. */
  unlimited: [string, [string, number][]];
  /**
   * Title and price pairs offered on the main item outside its groups, so no group's minimum or
   * maximum covers them. A price of 0 is allowed, as for Decaf.
   */
  extras: [string, number][];
  /** Needs two choices, and takes no more, among its two groups and its extra ("Pick any two"). */
  combo: { title: string; description: string; price: number; groups: [string, string[]][]; extra: [string, number] };
  /**
   * Title, description and price of the items without options. They fill the second category,
   * while the main item and the combo share the first.
   */
  plain: [string, string, number][];
}

/**
 * Themes for stores of type "1", keyed by category id. There is no entry for "5", so themeOf
 * passes over that id. Entry "3" has to stay, since it is also the fallback for a food store whose
 * categories match nothing. In the themes of both tables the first required option costs 0, so the
 * main item can be had at its list price, and limited has three options, so one is still left over
 * when the limit of two is reached.
 */
const FOOD: Record<string, MenuTheme> = {
  '1': {
    categories: ['Dosas', 'Tiffin'],
    main: { title: 'Masala dosa', description: 'Crisp rice crepe with spiced potato', price: 4.5 },
    required: [
      'Size',
      [
        ['Regular', 0],
        ['Family roast', 2],
      ],
    ],
    limited: [
      'Chutneys',
      [
        ['Coconut', 0],
        ['Tomato', 0],
        ['Mint', 0.3],
      ],
    ],
    unlimited: [
      'Fillings',
      [
        ['Onion', 0.4],
        ['Paneer', 1],
        ['Cheese', 0.8],
      ],
    ],
    extras: [
      ['Extra sambar', 0.5],
      ['Ghee roast', 0.7],
    ],
    combo: {
      title: 'Tiffin combo',
      description: 'Pick any two',
      price: 5,
      groups: [
        ['Main', ['Idli', 'Vada']],
        ['Drink', ['Filter coffee', 'Masala chai']],
      ],
      extra: ['Kesari', 1],
    },
    plain: [
      ['Idli (2)', 'Steamed rice cakes', 2.5],
      ['Medu vada', 'Lentil doughnuts', 2.8],
    ],
  },
  '2': {
    categories: ['Biryani', 'Breads'],
    main: { title: 'Chicken biryani', description: 'Dum-cooked basmati with raita', price: 8.5 },
    required: [
      'Portion',
      [
        ['Single', 0],
        ['Family', 6],
      ],
    ],
    limited: [
      'Sides',
      [
        ['Raita', 0.5],
        ['Salan', 0.8],
        ['Onion salad', 0.3],
      ],
    ],
    unlimited: [
      'Add-ons',
      [
        ['Boiled egg', 0.6],
        ['Fried onions', 0.4],
        ['Extra chicken', 2],
      ],
    ],
    extras: [
      ['Extra raita', 0.5],
      ['Papad', 0.3],
    ],
    combo: {
      title: 'Biryani meal',
      description: 'Pick any two',
      price: 9,
      groups: [
        ['Starter', ['Chicken 65', 'Gobi 65']],
        ['Drink', ['Lassi', 'Lime soda']],
      ],
      extra: ['Gulab jamun', 1.5],
    },
    plain: [
      ['Butter naan', 'From the tandoor', 1.8],
      ['Tandoori roti', 'Whole wheat', 1.2],
    ],
  },
  '3': {
    categories: ['Coffee', 'Cakes'],
    main: { title: 'Latte', description: 'Double shot with steamed milk', price: 3.1 },
    required: [
      'Milk',
      [
        ['Whole', 0],
        ['Oat', 0.35],
        ['Soya', 0.35],
      ],
    ],
    limited: [
      'Syrups',
      [
        ['Vanilla', 0.4],
        ['Caramel', 0.4],
        ['Hazelnut', 0.4],
      ],
    ],
    unlimited: [
      'Toppings',
      [
        ['Cocoa', 0],
        ['Cinnamon', 0],
        ['Cream', 0.5],
      ],
    ],
    extras: [
      ['Extra shot', 0.6],
      ['Decaf', 0],
    ],
    combo: {
      title: 'Coffee and cake',
      description: 'Pick any two',
      price: 4.5,
      groups: [
        ['Coffee', ['Americano', 'Flat white']],
        ['Cake', ['Brownie', 'Carrot cake']],
      ],
      extra: ['Cookie', 1.2],
    },
    plain: [
      ['Croissant', 'Butter croissant', 2.2],
      ['Banana bread', 'Toasted slice', 2.6],
    ],
  },
  '4': {
    categories: ['Cakes', 'Bread'],
    main: { title: 'Celebration cake', description: 'Sponge with buttercream', price: 18 },
    required: [
      'Size',
      [
        ['6 inch', 0],
        ['8 inch', 8],
      ],
    ],
    limited: [
      'Decorations',
      [
        ['Candles', 1],
        ['Sprinkles', 0.5],
        ['Message', 2],
      ],
    ],
    unlimited: [
      'Fruit',
      [
        ['Strawberries', 2],
        ['Raspberries', 2],
        ['Blueberries', 2],
      ],
    ],
    extras: [
      ['Gift box', 1.5],
      ['Card', 1],
    ],
    combo: {
      title: 'Breakfast box',
      description: 'Pick any two',
      price: 6,
      groups: [
        ['Pastry', ['Croissant', 'Danish']],
        ['Drink', ['Tea', 'Coffee']],
      ],
      extra: ['Jam', 0.5],
    },
    plain: [
      ['Sourdough loaf', 'Baked this morning', 3.5],
      ['Bagels (4)', 'Plain', 2.4],
    ],
  },
  '6': {
    categories: ['Bowls', 'Smoothies'],
    main: { title: 'Buddha bowl', description: 'Grains, greens and roasted roots', price: 7.5 },
    required: [
      'Base',
      [
        ['Quinoa', 0],
        ['Brown rice', 0],
        ['Noodles', 0.5],
      ],
    ],
    limited: [
      'Dressings',
      [
        ['Tahini', 0],
        ['Miso', 0],
        ['Peanut', 0.3],
      ],
    ],
    unlimited: [
      'Toppings',
      [
        ['Avocado', 1.2],
        ['Tofu', 1],
        ['Seeds', 0.4],
      ],
    ],
    extras: [
      ['Extra greens', 0.8],
      ['Kimchi', 0.9],
    ],
    combo: {
      title: 'Lunch deal',
      description: 'Pick any two',
      price: 8,
      groups: [
        ['Soup', ['Lentil', 'Tomato']],
        ['Juice', ['Green', 'Orange']],
      ],
      extra: ['Energy ball', 1.2],
    },
    plain: [
      ['Berry smoothie', 'Oat milk base', 3.9],
      ['Mango smoothie', 'Coconut base', 3.9],
    ],
  },
  '7': {
    categories: ['Curries', 'Breads'],
    main: { title: 'Butter chicken', description: 'Creamy tomato gravy', price: 9.5 },
    required: [
      'Spice',
      [
        ['Mild', 0],
        ['Medium', 0],
        ['Hot', 0],
      ],
    ],
    limited: [
      'Rice',
      [
        ['Plain rice', 1.5],
        ['Pilau rice', 2],
        ['Jeera rice', 2],
      ],
    ],
    unlimited: [
      'Sides',
      [
        ['Raita', 0.8],
        ['Pickle', 0.4],
        ['Salad', 1],
      ],
    ],
    extras: [
      ['Extra gravy', 1],
      ['Papadum', 0.5],
    ],
    combo: {
      title: 'Thali',
      description: 'Pick any two',
      price: 10,
      groups: [
        ['Curry', ['Dal makhani', 'Paneer tikka']],
        ['Bread', ['Naan', 'Roti']],
      ],
      extra: ['Kheer', 1.8],
    },
    plain: [
      ['Garlic naan', 'From the tandoor', 2.2],
      ['Samosa (2)', 'Vegetable', 3],
    ],
  },
  '8': {
    categories: ['Mains', 'Sides'],
    main: { title: 'Pie and mash', description: 'Steak pie with buttery mash', price: 8.9 },
    required: [
      'Pie',
      [
        ['Steak', 0],
        ['Chicken and leek', 0],
        ['Cheese and onion', 0],
      ],
    ],
    limited: [
      'Gravy',
      [
        ['Onion gravy', 0],
        ['Liquor', 0],
        ['Peppercorn', 0.5],
      ],
    ],
    unlimited: [
      'Sides',
      [
        ['Peas', 0.8],
        ['Red cabbage', 0.8],
        ['Chips', 1.5],
      ],
    ],
    extras: [
      ['Extra mash', 1.2],
      ['Yorkshire pudding', 1],
    ],
    combo: {
      title: 'Lunch special',
      description: 'Pick any two',
      price: 7,
      groups: [
        ['Sandwich', ['Cheese', 'Ham']],
        ['Soup', ['Tomato', 'Leek']],
      ],
      extra: ['Crisps', 0.8],
    },
    plain: [
      ['Sausage roll', 'Pork and sage', 2.5],
      ['Cup of tea', 'Yorkshire tea', 1.6],
    ],
  },
};

/**
 * Themes for the stores that are not of type "1", keyed by category ids 101 to 109. Entry "103"
 * doubles as the fallback and must not be removed. The text "Pick any two" in a combo is just its
 * description; the rule itself comes from the min and max that menuOf sets, so rewording it here
 * changes no limit.
 */
const RETAIL: Record<string, MenuTheme> = {
  '101': {
    categories: ['Clothing', 'Accessories'],
    main: { title: 'Cotton shirt', description: 'Regular fit', price: 24 },
    required: [
      'Size',
      [
        ['S', 0],
        ['M', 0],
        ['L', 0],
        ['XL', 2],
      ],
    ],
    limited: [
      'Colours',
      [
        ['White', 0],
        ['Blue', 0],
        ['Black', 0],
      ],
    ],
    unlimited: [
      'Alterations',
      [
        ['Shorten sleeves', 5],
        ['Take in', 6],
        ['Monogram', 8],
      ],
    ],
    extras: [
      ['Gift wrap', 2.5],
      ['Spare buttons', 0],
    ],
    combo: {
      title: 'Two for deal',
      description: 'Pick any two',
      price: 20,
      groups: [
        ['Top', ['T-shirt', 'Vest']],
        ['Socks', ['Ankle', 'Crew']],
      ],
      extra: ['Tote bag', 3],
    },
    plain: [
      ['Silk scarf', 'Hand rolled edges', 18],
      ['Leather belt', 'Brown', 22],
    ],
  },
  '102': {
    categories: ['Books', 'Stationery'],
    main: { title: 'Signed novel', description: 'Hardback first edition', price: 16.99 },
    required: [
      'Format',
      [
        ['Hardback', 0],
        ['Paperback', 0],
      ],
    ],
    limited: [
      'Bookmarks',
      [
        ['Leather', 3],
        ['Paper', 0.5],
        ['Metal', 2],
      ],
    ],
    unlimited: [
      'Extras',
      [
        ['Dedication', 0],
        ['Bookplate', 1],
        ['Sleeve', 1.5],
      ],
    ],
    extras: [
      ['Gift wrap', 2],
      ['Card', 1.5],
    ],
    combo: {
      title: 'Reading set',
      description: 'Pick any two',
      price: 12,
      groups: [
        ['Journal', ['Lined', 'Dotted']],
        ['Pen', ['Black', 'Blue']],
      ],
      extra: ['Reading light', 6],
    },
    plain: [
      ['Notebook A5', 'Recycled paper', 4.5],
      ['Pencil set', 'Twelve colours', 6],
    ],
  },
  '103': {
    categories: ['Fresh', 'Cupboard'],
    main: { title: 'Veg box', description: 'Seasonal vegetables from local farms', price: 12 },
    required: [
      'Size',
      [
        ['Small', 0],
        ['Large', 6],
      ],
    ],
    limited: [
      'Herbs',
      [
        ['Coriander', 0.8],
        ['Mint', 0.8],
        ['Parsley', 0.8],
      ],
    ],
    unlimited: [
      'Add',
      [
        ['Eggs (6)', 2.2],
        ['Milk 1l', 1.1],
        ['Bread', 1.6],
      ],
    ],
    extras: [
      ['Paper bags', 0.2],
      ['Recipe card', 0],
    ],
    combo: {
      title: 'Fruit bundle',
      description: 'Pick any two',
      price: 5,
      groups: [
        ['Fruit', ['Apples', 'Pears']],
        ['Berries', ['Strawberries', 'Blueberries']],
      ],
      extra: ['Honey', 3.5],
    },
    plain: [
      ['Basmati rice 1kg', 'Aged', 2.9],
      ['Olive oil 500ml', 'Extra virgin', 5.5],
    ],
  },
  '104': {
    categories: ['Home', 'Kitchen'],
    main: { title: 'Scented candle', description: 'Soy wax, forty hours', price: 14 },
    required: [
      'Scent',
      [
        ['Fig', 0],
        ['Cedar', 0],
        ['Jasmine', 0],
      ],
    ],
    limited: [
      'Holders',
      [
        ['Brass', 6],
        ['Glass', 4],
        ['Ceramic', 5],
      ],
    ],
    unlimited: [
      'Refills',
      [
        ['Wick trimmer', 8],
        ['Snuffer', 7],
        ['Matches', 1],
      ],
    ],
    extras: [
      ['Gift box', 2],
      ['Card', 1],
    ],
    combo: {
      title: 'Kitchen set',
      description: 'Pick any two',
      price: 15,
      groups: [
        ['Towel', ['Linen', 'Cotton']],
        ['Board', ['Oak', 'Bamboo']],
      ],
      extra: ['Apron', 9],
    },
    plain: [
      ['Mug', 'Stoneware', 8],
      ['Tea towel', 'Printed', 6],
    ],
  },
  '105': {
    categories: ['Shoes', 'Care'],
    main: { title: 'Leather trainers', description: 'White, cushioned sole', price: 65 },
    required: [
      'Size',
      [
        ['UK 6', 0],
        ['UK 8', 0],
        ['UK 10', 0],
      ],
    ],
    limited: [
      'Laces',
      [
        ['White', 0],
        ['Black', 0],
        ['Tan', 1],
      ],
    ],
    unlimited: [
      'Care',
      [
        ['Protector spray', 6],
        ['Cleaner', 5],
        ['Brush', 4],
      ],
    ],
    extras: [
      ['Shoe bag', 3],
      ['Insoles', 8],
    ],
    combo: {
      title: 'Care kit',
      description: 'Pick any two',
      price: 10,
      groups: [
        ['Polish', ['Black', 'Brown']],
        ['Cloth', ['Cotton', 'Microfibre']],
      ],
      extra: ['Shoe horn', 2],
    },
    plain: [
      ['Socks (3 pairs)', 'Cotton blend', 9],
      ['Shoe trees', 'Cedar', 15],
    ],
  },
  '106': {
    categories: ['Phones', 'Accessories'],
    main: { title: 'Phone case', description: 'Slim, shock proof', price: 15 },
    required: [
      'Model',
      [
        ['Model A', 0],
        ['Model B', 0],
        ['Model C', 2],
      ],
    ],
    limited: [
      'Colours',
      [
        ['Black', 0],
        ['Clear', 0],
        ['Red', 0],
      ],
    ],
    unlimited: [
      'Add',
      [
        ['Screen guard', 5],
        ['Ring holder', 3],
        ['Lanyard', 2],
      ],
    ],
    extras: [
      ['Fitting', 2],
      ['Gift wrap', 1.5],
    ],
    combo: {
      title: 'Charging bundle',
      description: 'Pick any two',
      price: 18,
      groups: [
        ['Cable', ['USB-C', 'Lightning']],
        ['Plug', ['20 W', '30 W']],
      ],
      extra: ['Car mount', 7],
    },
    plain: [
      ['Earphones', 'Wired', 12],
      ['Power bank', '10,000 mAh', 25],
    ],
  },
  '107': {
    categories: ['Vinyl', 'Merch'],
    main: { title: 'LP record', description: 'Heavyweight pressing', price: 24 },
    required: [
      'Speed',
      [
        ['33 rpm', 0],
        ['45 rpm', 3],
      ],
    ],
    limited: [
      'Sleeves',
      [
        ['Inner', 1],
        ['Outer', 1.5],
        ['Deluxe', 4],
      ],
    ],
    unlimited: [
      'Extras',
      [
        ['Poster', 3],
        ['Slipmat', 6],
        ['Badge', 1],
      ],
    ],
    extras: [
      ['Gift wrap', 2],
      ['Cleaning cloth', 2.5],
    ],
    combo: {
      title: 'Singles pack',
      description: 'Pick any two',
      price: 12,
      groups: [
        ['Genre', ['Soul', 'Punk']],
        ['Era', ['Sixties', 'Eighties']],
      ],
      extra: ['Tote bag', 5],
    },
    plain: [
      ['Record brush', 'Carbon fibre', 9],
      ['Cassette', 'Local band', 7],
    ],
  },
  '108': {
    categories: ['Bouquets', 'Plants'],
    main: { title: 'Seasonal bouquet', description: 'Hand tied by our florists', price: 30 },
    required: [
      'Size',
      [
        ['Classic', 0],
        ['Grand', 15],
      ],
    ],
    limited: [
      'Wrap',
      [
        ['Kraft', 0],
        ['Tissue', 0],
        ['Ribbon', 1.5],
      ],
    ],
    unlimited: [
      'Add',
      [
        ['Chocolates', 6],
        ['Balloon', 4],
        ['Vase', 12],
      ],
    ],
    extras: [
      ['Card message', 0],
      ['Flower food', 0.5],
    ],
    combo: {
      title: 'Posy pair',
      description: 'Pick any two',
      price: 20,
      groups: [
        ['Posy', ['Roses', 'Tulips']],
        ['Pot', ['Succulent', 'Fern']],
      ],
      extra: ['Gift bag', 2],
    },
    plain: [
      ['Peace lily', 'In a 12 cm pot', 14],
      ['Orchid', 'White', 22],
    ],
  },
  '109': {
    categories: ['Service', 'Parts'],
    main: { title: 'Bike service', description: 'Safety check and tune', price: 45 },
    required: [
      'Level',
      [
        ['Bronze', 0],
        ['Silver', 20],
        ['Gold', 40],
      ],
    ],
    limited: [
      'Parts',
      [
        ['Brake pads', 12],
        ['Chain', 18],
        ['Cables', 10],
      ],
    ],
    unlimited: [
      'Extras',
      [
        ['Wash', 8],
        ['Tubeless set-up', 25],
        ['Bar tape', 15],
      ],
    ],
    extras: [
      ['Collection', 10],
      ['Courtesy bike', 15],
    ],
    combo: {
      title: 'Safety pack',
      description: 'Pick any two',
      price: 25,
      groups: [
        ['Lights', ['Front', 'Rear']],
        ['Lock', ['D-lock', 'Chain lock']],
      ],
      extra: ['Bell', 5],
    },
    plain: [
      ['Inner tube', '700c', 6],
      ['Bottle cage', 'Alloy', 9],
    ],
  },
};

/**
 * Picks the theme by the store's kind first and its categories second. It always returns a theme
 * as long as the two fallback entries exist, so menuOf needs no check for a missing one.
 */
function themeOf(store: SeedStore): MenuTheme {
  // Category ids are looked up in the table of the store's own kind alone. A store of type "2"
  // that lists category "3" therefore does not get the coffee menu; it goes on to its next id or
  // to the fallback.
  const themes = store.type === '1' ? FOOD : RETAIL;
  // The order of categoryIds decides: the first id that has a theme wins, which need not be the
  // first id. A food store with ["5", "2"] skips "5" and gets the biryani theme. The undefined
  // test is needed although the Record type promises a value for any string key. A store without
  // categoryIds is treated like one with an empty list.
  const found = (store.categoryIds ?? []).map((id) => themes[id]).find((t) => t !== undefined);
  // Reached when no category id has a theme, or when there are no ids: food stores get the coffee
  // theme and the others the veg box theme.
  return found ?? (store.type === '1' ? FOOD['3'] : RETAIL['103']);
}

/** The menu of one store, built from its theme. */
export function menuOf(store: SeedStore): CategorySeed[] {
  // The theme is only read from here on. The items, specs and categories below are new objects on
  // each call, so two stores with the same theme do not share them.
  const t = themeOf(store);
  // The retailer id must be a text of digits, because text that is no number would turn the ids
  // below into NaN. Retailer id "30" gives base 30000.
  const base = Number(store.retailerId) * 1000;
  // Items count up from here and specs from base + 500, so a menu has room for 400 items before
  // the two ranges meet. For retailer id "30" the items start at 30100 and the specs at 30500.
  let nextItem = base + 100;
  // One counter serves groups, options and extras of both items with options, so no spec id
  // repeats within the store. Ids follow the order in which the code below runs. Adding an option
  // to a theme, or moving a group, shifts the later spec ids of the stores that use it, and an id
  // written down in a test or an order would then mean another option.
  let nextSpec = base + 500;
  // Turns a title and its priced options into a flat run of specs: the group first, then its
  // options. min and max count the choices within this group, and a max of 0 stands for no limit,
  // as the unlimited group uses it. Each call advances nextSpec by one more than the number of
  // options.
  const group = (title: string, min: number, max: number, options: [string, number][]): SpecSeed[] => {
    // The group takes its id before the options take theirs, because they need it as their
    // parentId. With the coffee theme and retailer id "30", Milk becomes 30500 and its options
    // Whole, Oat and Soya become 30501 to 30503, so the Syrups group starts at 30504.
    const id = nextSpec++;
    // Options are tied to their group by parentId and not by nesting. The group entry has min and
    // max but no price, while an option has a price but no limits.
    return [
      { id, title, min, max },
      ...options.map(([label, price]) => ({ id: nextSpec++, title: label, parentId: id, listPrice: price })),
    ];
  };
  // The item's min of 1 agrees with its one required choice, and without a max the item as a whole
  // sets no upper limit. The three groups are told apart by their limits: 1 to 1, 0 to 2, and 0 to
  // 0 for any number. Extras come last and have no parentId, which leaves them outside the groups.
  // For the coffee theme at retailer id "30" the specs run from 30500 to 30513, the last two being
  // Extra shot and Decaf.
  const main = {
    id: nextItem++,
    title: t.main.title,
    description: t.main.description,
    listPrice: t.main.price,
    min: 1,
    specs: [
      ...group(t.required[0], 1, 1, t.required[1]),
      ...group(t.limited[0], 0, 2, t.limited[1]),
      ...group(t.unlimited[0], 0, 0, t.unlimited[1]),
      ...t.extras.map(([title, price]) => ({ id: nextSpec++, title, listPrice: price })),
    ],
  };
  // Here the limits of the item do the work: exactly two choices in total, while each group is
  // optional and allows one. With the coffee theme, Americano with Brownie fits, and so does
  // Americano with Cookie, but Americano with Flat white does not, as both belong to one group.
  // The options cost nothing on top, so just the extra raises the price: 4.5 becomes 5.7 with the
  // Cookie. This must be built after main for the ids to stay as they are; at retailer id "30" the
  // specs continue with 30514 to 30520.
  const combo = {
    id: nextItem++,
    title: t.combo.title,
    description: t.combo.description,
    listPrice: t.combo.price,
    min: 2,
    max: 2,
    specs: [
      ...t.combo.groups.flatMap(([title, options]) =>
        group(
          title,
          0,
          1,
          options.map((o): [string, number] => [o, 0]),
        ),
      ),
      { id: nextSpec++, title: t.combo.extra[0], listPrice: t.combo.extra[1] },
    ],
  };
  // These items carry no specs, min or max, so there is nothing to choose on them. They take the
  // ids after main and combo: 30102 and 30103 for a theme with two plain items at retailer id
  // "30".
  const plain = t.plain.map(([title, description, listPrice]) => ({ id: nextItem++, title, description, listPrice }));
  // Category ids step by ten per retailer, so retailer id "30" has 301 and 302 and "31" starts at
  // 311. A menu can grow to ten categories before its ids reach those of the next retailer. The
  // items with options go under the first title and the plain ones under the second.
  return [
    { id: Number(store.retailerId) * 10 + 1, title: t.categories[0], items: [main, combo] },
    { id: Number(store.retailerId) * 10 + 2, title: t.categories[1], items: plain },
  ];
}

/** The stores with a menu: those that have none yet get the one of their kind. */
export function withMenus(stores: readonly SeedStore[]): SeedStore[] {
  // An empty menu array is what marks a store as having none. A store with a menu is passed on as
  // the same object, with its own ids untouched; the others are copied with the new menu, so the
  // list passed in is not changed. The order of the stores stays the same. menuOf supplies the
  // categories and buildMenu turns them into the form a store keeps, both working from the same
  // retailer id.
  return stores.map((s) => (s.menu.length > 0 ? s : { ...s, menu: buildMenu(s.retailerId, menuOf(s)) }));
}
