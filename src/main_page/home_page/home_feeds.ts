/** The home tab's three feed rows: their titles, and each row's own slice of `HomeController`. */
import type { FeedName, HomeController } from '../../controller/homeController';

/** The fields of a feed entry a card reads. */
export interface CardEntry {
  business_id?: string;
  retailerId?: string;
  tradingname?: string;
  city?: string;
  logo?: string;
  CurrentPromotionValue?: string;
  isFavourite?: string;
}

export interface Section {
  feed: FeedName;
  title: string;
  testID: string;
}

export const SECTIONS: readonly Section[] = [
  { feed: 'latestDiscount', title: 'latest discounts near you', testID: 'latest' },
  { feed: 'newRetailerRes', title: 'Retailers near you', testID: 'retailers' },
  { feed: 'foodBrandRes', title: 'Food near you', testID: 'food' },
];

const NO_CARDS: CardEntry[] = [];

/** A section's own slice of the controller; the same list object while the feed is unchanged. */
export const sectionSelectors: Record<
  FeedName,
  {
    loading: (h: HomeController) => boolean;
    noData: (h: HomeController) => boolean;
    list: (h: HomeController) => CardEntry[];
    /** The message of the feed's last load when it failed. */
    failure: (h: HomeController) => string | undefined;
  }
> = {
  latestDiscount: {
    loading: (h) => h.isLatestDiscountLoading,
    noData: (h) => h.noLatestDiscountData,
    list: (h) => h.latestDiscount?.LatestDiscount?.LatestDiscountDetails ?? NO_CARDS,
    failure: (h) => h.feedFailures.latestDiscount,
  },
  newRetailerRes: {
    loading: (h) => h.isNewRetailerLoading,
    noData: (h) => h.noNewRetailerData,
    list: (h) => h.newRetailerRes?.GetWebsiteComplete?.GetWebsiteCompleteResults ?? NO_CARDS,
    failure: (h) => h.feedFailures.newRetailerRes,
  },
  foodBrandRes: {
    loading: (h) => h.isFoodBrandLoading,
    noData: (h) => h.noFoodBrandData,
    list: (h) => h.foodBrandRes?.GetWebsiteComplete?.GetWebsiteCompleteResults ?? NO_CARDS,
    failure: (h) => h.feedFailures.foodBrandRes,
  },
};
