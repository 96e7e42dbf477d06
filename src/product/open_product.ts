import type { Products } from '../models/products';
import type { AppNavigator } from '../providers/app_navigator';

/**
 * Opens a product's page with its fields as plain data (they travel in the history entry, so a
 * reloaded page still shows the product). `tables` overrides the benefits and product tables the
 * page asks with, as the category page does.
 */
export function openProDetails(
  nav: AppNavigator,
  product: Products,
  opener: { uid: string | undefined; languageCode: string; tables?: { ben: string; tab: string } },
): void {
  nav.push('pro_details', {
    uid: opener.uid,
    languageCode: opener.languageCode,
    product: {
      id: product.id,
      name: product.name,
      tag: product.tag,
      des: product.des,
      ingred: product.ingred,
      usg: product.usg,
      imgUrl: product.imgUrl,
      ben: opener.tables?.ben ?? product.ben,
      tab: opener.tables?.tab ?? product.tab,
    },
  });
}
