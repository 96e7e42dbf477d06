import { createContext, useContext, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { ContactsInit } from '../models/contacts';
import type { ProductsInit } from '../models/products';

/**
 * Pages that screens push directly, with the arguments each is opened with. Arguments travel in
 * the browser history's state, which is structured-cloned (and survives a reload), so they must be
 * plain data: a record class comes back without its prototype. Pass a record's fields and rebuild
 * the record in the page. The components behind these names are in `src/shell/page_registry.tsx`.
 */
export interface PageArgs {
  contactdetails: { contact: ContactsInit };
  searchcontacts: undefined;
  imgview: { imgUrl: string; title?: string };
  userdisplay: undefined;
  /** The full product list in a content language. */
  p_list: { languageCode: string; uid?: string };
  /** The catalogue search over one product table. */
  searchproducts: { table: string; languageCode: string; uid?: string };
  /** The English products of one category (a tag word). */
  filteredlist: { uid?: string; filter: string };
  /** One product; `product.ben` and `product.tab` are the tables the page asks with. */
  pro_details: { uid?: string; languageCode: string; product: ProductsInit };
  /** The reviews of one product. */
  reviews: { id: string; name?: string; uid?: string };
  /** The full feed pushed from the home strip; `uid` is the viewer's device identifier. */
  blogsview: { uid?: string };
  /** One photo post, with the feed entry's texts. */
  postdetails: {
    uid?: string;
    postId: string;
    username: string;
    imgUrl: string;
    label: string;
    location: string;
    postTime: string;
  };
  /** One meeting, with the feed entry's texts. */
  seminardetails: {
    uid?: string;
    postId: string;
    imgUrl: string;
    label: string;
    location: string;
    eventTime: string;
    meetingId: string;
  };
  userpostpage: undefined;
  /** The post composer; the picked photo is held in memory under this key (a file is not plain data). */
  uploadpost: { photoKey: string };
  /** The items of one company topic: its `id` field and its name. */
  aboutlist: { topicId: string; topicName: string };
  searchcountry: undefined;
  /** What was written offline, waiting to be sent. */
  outbox: undefined;
  pricelist: { countryCode: string; countryName: string; status: string };
  searchprices: { countryCode: string };
  pricedetails: { name: string; price: string; point: string };
}

export type PageName = keyof PageArgs;

/** The arguments of `push` for a page: none for a page that takes none. */
export type PushArgs<P extends PageName> = PageArgs[P] extends undefined ? [] : [args: PageArgs[P]];

let pushes = 0;

/**
 * Router path of a pushed page. Each push gets an address of its own, so a page pushed over
 * another of the same kind (a related product's details) is a new page, not the same one again.
 */
export function pagePath(page: PageName): string {
  pushes++;
  return `/page/${page}/${Date.now().toString(36)}${pushes.toString(36)}`;
}

/**
 * What a screen (or an operation handed a screen's context) may do to the page stack. Implemented
 * by the root application on top of the router.
 */
export interface AppNavigator {
  /** Opens a page by route name through the route table. */
  pushNamed(name: string): void;
  /** Opens a named route and removes every page below it. */
  pushNamedAndRemoveAll(name: string): void;
  /** Pushes one of our pages with its arguments. */
  push<P extends PageName>(page: P, ...args: PushArgs<P>): void;
  /** Closes the current page; on the only page, returns to the tab shell. */
  pop(): void;
  /** Where the page on top stands in the stack, to close it later with `popPage`. */
  currentPage(): PageMark;
  /**
   * Closes the marked page together with every page opened over it, so an operation of that page
   * that ends while another page is on top (a form sent with its help page open) closes its own
   * page, not whatever is showing. Does nothing once the marked page has closed.
   */
  popPage(mark: PageMark): void;
}

/** A page's place in the stack: the router's index of its history entry, where there is one. */
export interface PageMark {
  index?: number;
}

/**
 * What `popPage` does next when the stack stands at `now`: nothing, once the marked page has
 * closed ('none'); close it, when it is on top ('pop'); or close the page on top and look again
 * ('above'). Pages are closed one at a time, each by the page stack's own back, so every page
 * over the marked one is really closed (a jump of several entries through the history would
 * leave the pages in between open, hidden).
 */
export function popPageMove(mark: PageMark, now: number | undefined): 'none' | 'pop' | 'above' {
  if (mark.index === undefined || now === undefined || now === mark.index) return 'pop';
  return now < mark.index ? 'none' : 'above';
}

/** The router's index of the current history entry (it keeps one in every entry it writes). */
export function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const nav = useContext(AppNavigatorContext);
  if (!nav) throw new Error('useAppNavigator outside the root application');
  return nav;
}

/**
 * The arguments the page was pushed with; undefined when it was opened without them (a typed-in
 * address). Read once when the page is created: pages below the top of the stack stay mounted
 * while other pages are pushed, and must keep their own arguments.
 */
export function usePageArgs<P extends PageName>(_page: P): PageArgs[P] | undefined {
  const location = useLocation();
  const [args] = useState(() => (location.state ?? undefined) as PageArgs[P] | undefined);
  return args;
}
