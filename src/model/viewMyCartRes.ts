/**
 * Reply of the cart details ("order/ordernow", "order/orderTablenow",
 * "OrderLocal/orderTablenow" with requestFor "MyCartDetails"): the store
 * record, its menus, the lines of the older cart form, the tax, a delivery
 * charge and the store's delivery terms. The app reads the store record only.
 */
import { z } from 'zod';

import { decimal, optDate, optInt, optList, optObj, optText } from './read';
import { ErrorDetails, ReplyEnvelope } from './replyEnvelope';
import { listOf, localIsoText, writeRecord } from './write';

export const BusinessDetail = z.object({
  business_id: optText,
  firstname: optText,
  HygieneRate: optText,
  HygieneImageUrl: optText,
  lastname: optText,
  retailerId: optText,
  tradingname: optText,
  BusinessCoverImage: optText,
  BusinessType: optText,
  RetailerType: optText,
  logo: optText,
  Website: optText,
  contact_person_name: optText,
  contact_person_Email: optText,
  contact_person_phone: optText,
  address1: optText,
  address2: optText,
  city: optText,
  county: optText,
  postcode: optText,
  country: optText,
  about: optText,
  timings: optText,
  categories: optText,
  typeoffoods: optText,
  minOrderVall: optText,
  lat: optText,
  lng: optText,
  CurrentPromotionValue: optText,
  Is_Active: optText,
  UpdatedDate: optDate,
  createdDate: optDate,
  OverAllreviewCount: optText,
  OverAllreviewRate: optText,
  OverAllProductRate: optText,
  OverAllServiceRate: optText,
  BookingTypeId: optText,
});
export type BusinessDetail = z.infer<typeof BusinessDetail>;

export const FoodItemSize = z.object({
  Size_id: optText,
  SizeName: optText,
  FoodItemId: optText,
  mainPrice: optText,
});

export const FoodItem = z.object({
  FoodItemId: optText,
  itemName: optText,
  foodDesc: optText,
  foodMenuId: optText,
  foodPic: optText,
  FoodItemSize: optList(FoodItemSize),
});

export const FoodItemsDetail = z.object({
  foodMenuId: optText,
  menuName: optText,
  purpose: optText,
  BusinessId: optText,
  FoodItems: optList(FoodItem),
});

/** One line in the web service's older cart form. */
export const CartDetail = z.object({
  FoodItemId: optText,
  foodMenuId: optText,
  menuName: optText,
  purpose: optText,
  BusinessId: optText,
  itemName: optText,
  foodDesc: optText,
  user_id: optText,
  quantity: optText,
  rate: optText,
  SizeName: optText,
  Size_id: optText,
});

export const DeliveryCharge = z.object({
  Retailorout: optText,
  RetailorName: optText,
  Kilometer: optText,
  Cost: optText,
  deliverid: optText,
  MinOrderval: optText,
  Postcode: optText,
  Category: optText,
  errorCode: optInt,
  errorMessage: optText,
});

/** The store's delivery terms; "Cost" comes as a number or as a numeric text and must be there. */
export const RetailerDeliveryDetails = z.object({
  DeliveryType: optInt,
  Cost: decimal,
  MinOrderVal: optInt,
  Max_Mileage: optInt,
  Distance_In_Mileage: optInt,
  duration: optInt,
  Msg: optText,
});

export const OrderNowResult = z.object({
  BusinessDetails: optList(BusinessDetail),
  FoodItemsDetails: optList(FoodItemsDetail),
  CartDetails: optList(CartDetail),
  TaxPercentage: optInt,
  DeliveryCharge: optObj(DeliveryCharge),
  RetailerDeliveryDetails: optObj(RetailerDeliveryDetails),
});

export const ViewMyCartRes = ReplyEnvelope('OrderNowResults', 'OrderNowResult', optObj(OrderNowResult));
export type ViewMyCartRes = z.infer<typeof ViewMyCartRes>;

/** The first store record of a cart-details reply. */
export function cartStoreOf(reply: ViewMyCartRes | undefined): BusinessDetail | undefined {
  return reply?.OrderNowResults?.OrderNowResult?.BusinessDetails[0];
}

const write = {
  business: (b: unknown) =>
    writeRecord(BusinessDetail, b as BusinessDetail, {
      UpdatedDate: localIsoText,
      createdDate: localIsoText,
    }),
  menu: (f: unknown) =>
    writeRecord(FoodItemsDetail, f as z.infer<typeof FoodItemsDetail>, {
      FoodItems: listOf((i) =>
        writeRecord(FoodItem, i as z.infer<typeof FoodItem>, {
          FoodItemSize: listOf((s) => writeRecord(FoodItemSize, s as z.infer<typeof FoodItemSize>)),
        }),
      ),
    }),
};

/** The reply as JSON again: the same keys in the same order, none as null, dates as ISO 8601 texts. */
export function viewMyCartResToJson(m: ViewMyCartRes): Record<string, unknown> {
  const top = m.OrderNowResults;
  return {
    OrderNowResults:
      top === undefined
        ? null
        : {
            ErrorDetails: writeRecord(ErrorDetails, top.ErrorDetails),
            status: top.status ?? null,
            OrderNowResult: writeRecord(OrderNowResult, top.OrderNowResult, {
              BusinessDetails: listOf(write.business),
              FoodItemsDetails: listOf(write.menu),
              CartDetails: listOf((c) => writeRecord(CartDetail, c as z.infer<typeof CartDetail>)),
              DeliveryCharge: (d) => writeRecord(DeliveryCharge, d as z.infer<typeof DeliveryCharge>),
              RetailerDeliveryDetails: (d) =>
                writeRecord(RetailerDeliveryDetails, d as z.infer<typeof RetailerDeliveryDetails>),
            }),
            msg: top.msg ?? null,
          },
  };
}
