/**
 * The filter screen's fixed choices: the eight booking options (their ids are
 * the order-mode codes, sent as "Business_Type") and the sort orders (their
 * codes are sent as "Sorting").
 */
/* eslint-disable @typescript-eslint/no-redeclare -- the code set and its type share a name */

export interface OptionModel {
  /** Sent as "Business_Type". */
  id: string;
  /** The chip's label. */
  name: string;
}

export const filterOptions: readonly OptionModel[] = [
  { id: '1', name: 'Reserve' },
  { id: '2', name: 'Appointment' },
  { id: '3', name: 'Call Back Request' },
  { id: '4', name: 'Order Online' },
  { id: '5', name: 'Order at Table' },
  { id: '6', name: 'Order at Store' },
  { id: '7', name: 'Gift Card' },
  { id: '8', name: 'Subscription' },
];

/** Booking options whose stores serve no cuisines: the "Cuisines Type" section hides. */
const NO_CUISINES = new Set(['2', '6']);
/** Booking options whose stores sell no retail categories: the "Category Type" section hides. */
const NO_CATEGORIES = new Set(['1', '5']);

export function showsCuisines(businessType: string | undefined): boolean {
  return businessType === undefined || !NO_CUISINES.has(businessType);
}

export function showsCategories(businessType: string | undefined): boolean {
  return businessType === undefined || !NO_CATEGORIES.has(businessType);
}

/** The "Sorting" codes. */
export const SortOption = {
  none: '0',
  discounts: '1',
  mostPopular: '2',
  rating: '3',
  newIn: '4',
  pickedForYou: '5',
} as const;
export type SortOption = (typeof SortOption)[keyof typeof SortOption];

export interface SortRadio {
  label: string;
  code: SortOption;
  /** The radio's `selectedSortIndex`. */
  index: number;
  /** Offered only when a user id is stored. */
  membersOnly: boolean;
}

/** The radios in screen order; "Picked for you " keeps its trailing blank. */
export const sortRadios: readonly SortRadio[] = [
  { label: 'Discounts', code: SortOption.discounts, index: 0, membersOnly: false },
  { label: 'Most popular', code: SortOption.mostPopular, index: 1, membersOnly: false },
  { label: 'Rating', code: SortOption.rating, index: 2, membersOnly: false },
  { label: 'New in', code: SortOption.newIn, index: 4, membersOnly: false },
  { label: 'Picked for you ', code: SortOption.pickedForYou, index: 3, membersOnly: true },
];

/** The radios a user sees: a guest (user id none or "null") never sees the members' one. */
export function visibleSortRadios(userId: string | undefined): readonly SortRadio[] {
  const member = userId !== undefined && userId !== 'null';
  return sortRadios.filter((r) => member || !r.membersOnly);
}

export interface FilterChoices {
  businessType: string | undefined;
  sorting: SortOption;
  selectedCategories: readonly string[];
  selectedCuisines: readonly string[];
}

/**
 * The body the store list posts to "webSearch/search" ("UserID" is added by
 * the list). Keys in this order; "Business_Type" is JSON null when no option
 * is chosen and "type" is the number 0.
 */
export function buildFilterBody(appToken: string, c: FilterChoices): Record<string, unknown> {
  return {
    Token: appToken,
    Search: {
      Business_Type: c.businessType ?? null,
      Business_Category: {
        category: c.selectedCategories.join(','),
        cuisines: c.selectedCuisines.join(','),
      },
      Sorting: c.sorting,
    },
    type: 0,
  };
}

/** Adds the id when absent (at the end), removes it when present. */
export function toggleId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}
