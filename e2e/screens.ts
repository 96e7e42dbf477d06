import type { Page } from '@playwright/test';
import { countersUrl, openApp, openPushed } from './fixtures';

/** A product of the seeded catalogue, as the screens that open one pass it. */
export const product = {
  id: 'orx104',
  name: 'ORVIX Noni Juice',
  tag: 'drink',
  des: 'A juice.',
  ingred: 'Noni',
  usg: 'Daily',
  imgUrl: `${countersUrl}/media/products/orx104.svg`,
  ben: 'benefits_',
  tab: 'p_en',
};

/** Every main page pushed over the tabs, with the arguments it is opened with. */
export const pushedPages: [name: string, args: unknown][] = [
  ['p_list', { languageCode: 'en' }],
  ['filteredlist', { filter: 'drink' }],
  ['pro_details', { languageCode: 'en', product }],
  ['reviews', { id: 'orx104', name: product.name }],
  ['pricelist', { countryCode: 'MY', countryName: 'Malaysia', status: '1' }],
  ['pricedetails', { name: 'ORVIX Noni Juice', price: 'RM 120.00', point: '40' }],
  [
    'contactdetails',
    { contact: { name: 'Kuala Lumpur HQ', store: 'ORVIX Centre', cell: '+60 3-2141 8890' } },
  ],
  ['blogsview', {}],
  ['userpostpage', undefined],
  ['aboutlist', { topicId: 'story', topicName: 'Our Story' }],
  ['userdisplay', undefined],
];

/** A screen of the app and how a person gets to it. */
export type Visit = [what: string, open: (page: Page) => Promise<void>];

const tab = (label: string): Visit => [
  `the ${label} tab`,
  async (page) => {
    await openApp(page);
    await page.getByRole('tab', { name: label, exact: true }).click();
  },
];
const route = (name: string): Visit => [`route "${name}"`, (page) => openApp(page, `/route/${name}`)];
const pushed = (name: string, args: unknown): Visit => [
  `page "${name}"`,
  (page) => openPushed(page, name, args),
];

/** Every tab and main page, each opened straight (named routes by address, pushed pages as a reload finds them). */
export const mainScreens: Visit[] = [
  tab('Home'),
  tab('Contacts'),
  tab('Blog'),
  tab('Business'),
  tab('Settings'),
  ...['findcountry', 'discount', 'communityguide', 'about_tab', 'about-us', 'notifications'].map(route),
  ...['calculator', 'busspage', 'PlayReel', 'signup', 'userprofile', 'feedback', 'appads'].map(route),
  ...pushedPages.map(([name, args]) => pushed(name, args)),
];
