// The rows helper is the list kit's; the positions of each list's ad are the placements' own.
export { interleave, rowKey, type ListRow } from '../widgets/interleave';

/** Row positions (counting from 0) that carry each list's ad. */
export const adPositions = {
  /** Blog feed, `NatBlogAd`: 1, 5, 9, 13, … */
  blogFeed: (p: number) => p % 4 === 1,
  /** Discounts list, `NatDiscountAd`: 3, 6, 9, … */
  discounts: (p: number) => p > 1 && p % 3 === 0,
  /** Price list, `NatPricesAd`: 5, 10, 15, … */
  priceList: (p: number) => p > 1 && p % 5 === 0,
  /** Product list page `P_List`, `BnSeeAll`: the sixth row only. */
  productList: (p: number) => p === 5,
  /** Contacts list, `BnCont`: the seventh row only. */
  contacts: (p: number) => p === 6,
} as const;
