import type { ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import type { PageName } from '../providers/app_navigator';
import { PageGate } from './page_gate';
import { FallbackPage } from './routes';
import { ContactDetails, ImgViewPage, SearchContacts, UserDisplay } from './lazy_pages';
import { FilteredList, P_List, Pro_Details, Reviews, SearchProducts } from './lazy_pages';
import {
  AboutList,
  BlogsViewPage,
  PostDetails,
  SeminarDetails,
  UploadPost,
  UserPostPage,
} from './lazy_pages';
import { PriceDetails, PriceList, SearchCountry, SearchPrices } from './lazy_pages';
import { OutboxPage } from './lazy_pages';

/**
 * Pages that screens push, by name; each is its own download. A page reads its arguments with
 * `usePageArgs(name)`; their types are in `PageArgs` (src/providers/app_navigator.ts).
 */
const pages: { readonly [P in PageName]: ComponentType } = {
  contactdetails: ContactDetails,
  searchcontacts: SearchContacts,
  imgview: ImgViewPage,
  userdisplay: UserDisplay,
  p_list: P_List,
  searchproducts: SearchProducts,
  filteredlist: FilteredList,
  pro_details: Pro_Details,
  reviews: Reviews,
  blogsview: BlogsViewPage,
  postdetails: PostDetails,
  seminardetails: SeminarDetails,
  userpostpage: UserPostPage,
  uploadpost: UploadPost,
  aboutlist: AboutList,
  searchcountry: SearchCountry,
  pricelist: PriceList,
  searchprices: SearchPrices,
  pricedetails: PriceDetails,
  outbox: OutboxPage,
};

export const pageNames = Object.keys(pages) as PageName[];

/** The element behind `/page/:page/:key`; a name we do not have shows the fallback page. */
export function PushedPage() {
  const { page = '' } = useParams();
  const Page = Object.hasOwn(pages, page) ? pages[page as PageName] : undefined;
  if (!Page) return <FallbackPage />;
  return (
    <PageGate>
      <Page />
    </PageGate>
  );
}
