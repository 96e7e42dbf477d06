/*
 * Holds the country, price and contact data for the seed and turns it into price list rows. A list
 * starts from ringgit base prices, multiplies them by a pack factor and the country's rate, and
 * lets the country's own formatter produce the final text. Products are walked section by section,
 * with a heading row before each section, and India repeats the whole walk for every region.
 * Nothing here is random or reads the clock, so the same country and effective date give the same
 * rows.
 */
import { PRODUCTS } from './products.ts';

/**
 * One country in the selection list. The seed stores the fields up to `updated` in the countries
 * table; `currency` serves only to build the price rows.
 */
export interface CountrySeed {
  countrycode: string;
  name: string;
  /**
   * Kept as text because a leading zero matters: Bangladesh is 050.
   */
  countryId: string;
  /**
   * A 0 or 1 flag stored unchanged. It has no influence on whether a price list is built.
   */
  new: number;
  /**
   * Days since the list changed, as the company's back office counts them. Written in decimal,
   * a value containing the digit 1 marks the country as recently updated; 0 means no list yet;
   * undefined leaves the value out of the answer.
   */
  updated?: number;
  /**
   * Without it the country gets no price rows. `rate` is local currency per ringgit, and `format`
   * receives the amount already converted, so any rounding style belongs there. In Bangladesh RM
   * 62 becomes 1574.8, is rounded to the nearest ten and shows as ৳ 1,570.
   */
  currency?: { format: (amount: number) => string; rate: number };
}

/**
 * Formats a number with separators chosen by the caller instead of the runtime's locale. Spain
 * swaps both, so 1234.5 with two decimals becomes 1.234,50.
 */
const grouped = (n: number, decimals: number, thousands = ',', point = '.') => {
  // toFixed runs before the split so that a rounding carry reaches the integer part: 999.999 with
  // two decimals becomes 1,000.00. With zero decimals there is no fraction and `frac` is
  // undefined.
  const [int, frac] = n.toFixed(decimals).split('.');
  // Inserts a separator wherever the digits remaining to the right form whole groups of three. The
  // \B stops one from appearing in front of the first digit, so 214000 gives 214,000 and not
  // ,214,000.
  const withSep = int.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  return frac ? `${withSep}${point}${frac}` : withSep;
};

/** Base prices are in Malaysian ringgit; each country converts and rounds in its own style. */
export const COUNTRIES: CountrySeed[] = [
  {
    countrycode: 'MY',
    name: 'Malaysia',
    countryId: '458',
    new: 0,
    updated: 1,
    currency: { rate: 1, format: (a) => `RM ${grouped(a, 2)}` },
  },
  {
    countrycode: 'BD',
    name: 'Bangladesh',
    countryId: '050',
    new: 0,
    updated: 10,
    currency: { rate: 25.4, format: (a) => `৳ ${grouped(Math.round(a / 10) * 10, 0)}` },
  },
  {
    countrycode: 'IN',
    name: 'India',
    countryId: '356',
    new: 0,
    updated: 21,
    currency: { rate: 17.8, format: (a) => `₹ ${grouped(Math.round(a), 2)}` },
  },
  { countrycode: 'PK', name: 'Pakistan', countryId: '586', new: 1, updated: 0 },
  {
    countrycode: 'ID',
    name: 'Indonesia',
    countryId: '360',
    new: 0,
    updated: 2,
    currency: { rate: 3450, format: (a) => `Rp ${grouped(Math.round(a / 500) * 500, 0, '.')}` },
  },
  {
    countrycode: 'SG',
    name: 'Singapore',
    countryId: '702',
    new: 0,
    currency: { rate: 0.29, format: (a) => `S$ ${grouped(a, 2)}` },
  },
  {
    countrycode: 'PH',
    name: 'Philippines',
    countryId: '608',
    new: 0,
    updated: 3,
    currency: { rate: 12.3, format: (a) => `₱ ${grouped(a, 2)}` },
  },
  {
    countrycode: 'TH',
    name: 'Thailand',
    countryId: '764',
    new: 0,
    updated: 11,
    currency: { rate: 7.6, format: (a) => `฿ ${grouped(Math.round(a), 0)}` },
  },
  {
    countrycode: 'AE',
    name: 'United Arab Emirates',
    countryId: '784',
    new: 0,
    updated: 5,
    currency: { rate: 0.79, format: (a) => `AED ${grouped(a, 2)}` },
  },
  {
    countrycode: 'SA',
    name: 'Saudi Arabia',
    countryId: '682',
    new: 0,
    updated: 4,
    currency: { rate: 0.8, format: (a) => `SAR ${grouped(a, 2)}` },
  },
  {
    countrycode: 'OM',
    name: 'Oman',
    countryId: '512',
    new: 1,
    updated: 8,
    currency: { rate: 0.082, format: (a) => `OMR ${grouped(a, 3)}` },
  },
  {
    countrycode: 'ES',
    name: 'Spain',
    countryId: '724',
    new: 1,
    updated: 1,
    currency: { rate: 0.2, format: (a) => `€ ${grouped(a, 2, '.', ',')}` },
  },
  {
    countrycode: 'MX',
    name: 'Mexico',
    countryId: '484',
    new: 1,
    updated: 7,
    currency: { rate: 4.1, format: (a) => `MX$ ${grouped(a, 2)}` },
  },
  {
    countrycode: 'NG',
    name: 'Nigeria',
    countryId: '566',
    new: 1,
    updated: 6,
    currency: { rate: 345, format: (a) => `₦ ${grouped(Math.round(a / 50) * 50, 0)}` },
  },
  { countrycode: 'ML', name: 'Mali', countryId: '466', new: 1, updated: 0 },
];

interface Variant {
  /**
   * Shown after the product name, separated by a dash.
   */
  suffix: string;
  /**
   * Scales the ringgit price and the points alike: four bottles of orx104 at 3.7 cost 145 × 3.7 =
   * RM 536.50 and earn 28 × 3.7 = 103.60 PV.
   */
  factor: number;
}

/** Retail packs per product, with price factors against the standard pack. */
const VARIANTS: Record<string, Variant[]> = {
  orx101: [
    { suffix: '500 tablets', factor: 1 },
    { suffix: '1000 tablets', factor: 1.85 },
  ],
  orx102: [
    { suffix: '20 sachets', factor: 1 },
    { suffix: '40 sachets', factor: 1.9 },
  ],
  orx103: [{ suffix: '400 g', factor: 1 }],
  orx104: [
    { suffix: '750 ml', factor: 1 },
    { suffix: '4 × 750 ml', factor: 3.7 },
  ],
  orx105: [{ suffix: '750 ml', factor: 1 }],
  orx106: [
    { suffix: '25 tea bags', factor: 1 },
    { suffix: '3 × 25 tea bags', factor: 2.8 },
  ],
  orx107: [{ suffix: '150 ml', factor: 1 }],
  orx108: [
    { suffix: '120 g', factor: 1 },
    { suffix: 'Family pack 3 × 120 g', factor: 2.7 },
  ],
  orx109: [{ suffix: '30 ml', factor: 1 }],
  orx110: [{ suffix: '500 g', factor: 1 }],
  orx111: [
    { suffix: '550 g', factor: 1 },
    { suffix: 'Sample box 7 × 26 g', factor: 0.42 },
  ],
  orx112: [{ suffix: '90 soft gels', factor: 1 }],
  orx113: [{ suffix: '20 tablets', factor: 1 }],
  orx114: [{ suffix: '20 sachets', factor: 1 }],
};

/**
 * Price in ringgit and points for the pack whose factor is 1. Every id listed in SECTIONS needs an
 * entry both here and in VARIANTS; a missing one throws while the list is built, which also aborts
 * the seed transaction.
 */
const BASE_PRICE: Record<string, { rm: number; pv: number }> = {
  orx101: { rm: 189, pv: 36 },
  orx102: { rm: 62, pv: 10 },
  orx103: { rm: 78, pv: 13 },
  orx104: { rm: 145, pv: 28 },
  orx105: { rm: 138, pv: 26 },
  orx106: { rm: 48, pv: 8 },
  orx107: { rm: 56, pv: 9 },
  orx108: { rm: 24, pv: 4 },
  orx109: { rm: 119, pv: 22 },
  orx110: { rm: 42, pv: 6 },
  orx111: { rm: 168, pv: 32 },
  orx112: { rm: 99, pv: 18 },
  orx113: { rm: 36, pv: 6 },
  orx114: { rm: 39, pv: 6 },
};

/**
 * Decides which products are priced and in what order. A product added to the catalogue but not
 * here gets no price rows.
 */
const SECTIONS: { caption: string; ids: string[] }[] = [
  { caption: 'Drinks & Juices', ids: ['orx102', 'orx103', 'orx104', 'orx105', 'orx106', 'orx111'] },
  { caption: 'Supplements', ids: ['orx101', 'orx112', 'orx113'] },
  { caption: 'Food', ids: ['orx110', 'orx114'] },
  { caption: 'Personal Care', ids: ['orx107', 'orx108', 'orx109'] },
];

/**
 * The position of a region feeds the price variation and the recent flag, so inserting or
 * reordering names changes the figures of the regions that move.
 */
const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

/** Pack sizes the Indian depots stock on top of the retail packs. */
const INDIA_EXTRA: Variant[] = [
  { suffix: 'Depot carton ×6', factor: 5.6 },
  { suffix: 'Depot carton ×12', factor: 10.8 },
  { suffix: 'Depot carton ×24', factor: 21 },
];

/**
 * Carries two kinds of row in one shape. A product row fills name, price and point and has '0' as
 * its date. A heading row leaves those three empty and puts its caption in `date`. Prices are
 * finished text, not numbers to calculate with.
 */
export interface PriceSeed {
  countrycode: string;
  id: string;
  name: string;
  price: string;
  point: string;
  updated: string;
  date: string;
}

/**
 * Every country's list uses the English name. An id that is not in the catalogue is shown as it is
 * instead of failing.
 */
function productName(id: string): string {
  return PRODUCTS.find((p) => p.id === id)?.text.en.name ?? id;
}

/** Deterministic small variation so neighbouring rows do not all look alike. */
function jitter(seed: number): number {
  // The large multiplier makes the fractional part of the sine change sharply between neighbouring
  // seeds, while equal seeds still agree, so reseeding does not move prices.
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  // The fraction lies in 0 to 1; centring and scaling it gives a value from -0.03 up to just under
  // 0.03, or at most 3 percent either way.
  return (x - Math.floor(x) - 0.5) * 0.06;
}

export function buildPriceList(country: CountrySeed, effective: string): PriceSeed[] {
  // Only an explicit 0 means no list. Singapore leaves `updated` undefined and still gets one.
  if (!country.currency || country.updated === 0) return [];
  const rows: PriceSeed[] = [];
  let n = 0;
  // Appends one row. Passing a caption turns it into a heading, and the amount and points
  // arguments are then ignored.
  const push = (name: string, amountRm: number, pv: number, recent: boolean, caption?: string) => {
    // Headings use up numbers too, so Malaysia's first heading is MY-0001 and its first product
    // MY-0002. The counter runs on across sections and regions, which keeps ids unique within a
    // country.
    n += 1;
    // The guard at the top has ruled out a missing currency, but TypeScript does not carry that
    // narrowing into this closure.
    const cur = country.currency!;
    rows.push({
      countrycode: country.countrycode,
      id: `${country.countrycode}-${String(n).padStart(4, '0')}`,
      name: caption === undefined ? name : '',
      price: caption === undefined ? cur.format(amountRm * cur.rate) : '',
      point: caption === undefined ? `${pv.toFixed(2)} PV` : '',
      updated: recent ? '1' : '0',
      date: caption ?? '0',
    });
  };
  // India publishes one list per state and territory, which makes it the long list of the set.
  const regions = country.countrycode === 'IN' ? INDIAN_STATES : [null];
  // Other countries go through once with a null region and r = 0, giving 24 rows: 4 headings and
  // 20 packs. India has 36 regions of 66 rows each, 2376 in total, which still fits the four-digit
  // id.
  regions.forEach((region, r) => {
    for (const section of SECTIONS) {
      // Gives "Assam – Food" for an Indian region and plain "Food" elsewhere.
      const heading = region ? `${region} – ${section.caption}` : section.caption;
      push('', 0, 0, false, `${heading} · from ${effective}`);
      for (const id of section.ids) {
        const base = BASE_PRICE[id];
        // The depot cartons come after the retail packs, so `i` continues from them: orx102 has
        // retail packs at 0 and 1 and cartons at 2 to 4.
        const variants = region ? [...VARIANTS[id], ...INDIA_EXTRA] : VARIANTS[id];
        variants.forEach((v, i) => {
          // Character 5 of the id is its last digit, so the seed differs by region, pack and
          // product: orx104 with r = 2 and i = 0 gives 200 + 0 + 52 = 252. Only the price is
          // varied; points stay the same in all regions.
          const tax = region ? 1 + jitter(r * 100 + i + id.charCodeAt(5)) : 1;
          // Marks a fixed pattern of rows as recently changed. Outside India r is 0, so orx104
          // gives 52 for its first pack, which divides by 4 and is marked, and 53 for its second,
          // which is not.
          const recent = (id.charCodeAt(5) + i + r) % 4 === 0;
          push(`${productName(id)} – ${v.suffix}`, base.rm * v.factor * tax, base.pv * v.factor, recent);
        });
      }
    }
  });
  return rows;
}

/**
 * One office or shop. All fields are display text that the seed stores unchanged.
 */
export interface ContactSeed {
  name: string;
  store: string;
  loc: string;
  email: string;
  /**
   * Written with the country prefix and local spacing, so digits must be extracted before the
   * number is compared or dialled.
   */
  cell: string;
  /**
   * Optional second number; the seed stores null when it is absent.
   */
  cell1?: string;
}

/**
 * Row ids follow the array position starting at 1, so a new contact placed at the end leaves the
 * existing ids alone.
 */
export const CONTACTS: ContactSeed[] = [
  {
    name: 'Kuala Lumpur HQ',
    store: 'ORVIX Lifestyle Experience Centre',
    loc: 'Level 3, Menara Seri Bintang, 168 Jalan Bukit Bintang, 55100 Kuala Lumpur, Malaysia',
    email: 'kl.hq@orvix.example',
    cell: '+60 3-2141 8890',
    cell1: '+60 12-388 1470',
  },
  {
    name: 'Petaling Jaya',
    store: 'ORVIX Store PJ Damansara Uptown',
    loc: '12, Jalan SS 21/39, Damansara Utama, 47400 Petaling Jaya, Selangor',
    email: 'pj.uptown@orvix.example',
    cell: '+60 3-7726 5512',
  },
  {
    name: 'Penang',
    store: 'ORVIX Store Georgetown',
    loc: '55 Lebuh Chulia, 10200 George Town, Pulau Pinang',
    email: 'penang@orvix.example',
    cell: '+60 4-262 9018',
  },
  {
    name: 'Johor Bahru',
    store: 'ORVIX Service Centre Johor',
    loc: '8, Jalan Harimau Tarum, Taman Century, 80250 Johor Bahru',
    email: 'jb.service@orvix.example',
    cell: '+60 7-331 4460',
    cell1: '+60 19-772 0034',
  },
  {
    name: 'Kota Kinabalu',
    store: 'ORVIX Store Sabah',
    loc: 'Lot 21, Block C, Damai Plaza, 88300 Kota Kinabalu, Sabah',
    email: 'sabah@orvix.example',
    cell: '+60 88-251 703',
  },
  {
    name: 'Dhaka Gulshan',
    store: 'ORVIX Bangladesh Head Office',
    loc: 'House 42, Road 11, Gulshan-1, Dhaka 1212, Bangladesh',
    email: 'dhaka@orvix.example',
    cell: '+880 2-5505 1188',
    cell1: '+880 1711-402 955',
  },
  {
    name: 'Chattogram',
    store: 'ORVIX Store Agrabad',
    loc: '27 Agrabad Commercial Area, Chattogram 4100, Bangladesh',
    email: 'ctg@orvix.example',
    cell: '+880 31-2514 660',
  },
  {
    name: 'Sylhet',
    store: 'ORVIX Pickup Point Zindabazar',
    loc: 'Blue Water Shopping City, Level 2, Zindabazar, Sylhet 3100',
    email: 'sylhet@orvix.example',
    cell: '+880 1819-554 210',
  },
  {
    name: 'Mumbai Andheri',
    store: 'ORVIX India Regional Office',
    loc: 'Unit 704, Lotus Corporate Park, Goregaon East, Mumbai 400063, India',
    email: 'mumbai@orvix.example',
    cell: '+91 22 4012 7788',
    cell1: '+91 98201 44530',
  },
  {
    name: 'New Delhi',
    store: 'ORVIX Store Connaught Place',
    loc: 'F-14, Middle Circle, Connaught Place, New Delhi 110001',
    email: 'delhi@orvix.example',
    cell: '+91 11 4356 2210',
  },
  {
    name: 'Bengaluru',
    store: 'ORVIX Store Indiranagar',
    loc: '311, 100 Feet Road, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
    email: 'blr@orvix.example',
    cell: '+91 80 4123 9087',
  },
  {
    name: 'Kolkata',
    store: 'ORVIX Pickup Point Salt Lake',
    loc: 'DN-18, Sector V, Salt Lake City, Kolkata 700091',
    email: 'kolkata@orvix.example',
    cell: '+91 33 4061 5532',
  },
  {
    name: 'Jakarta',
    store: 'ORVIX Indonesia',
    loc: 'Gedung Graha Mitra Lt. 8, Jl. Jend. Gatot Subroto Kav. 21, Jakarta 12930',
    email: 'jakarta@orvix.example',
    cell: '+62 21 5290 3341',
    cell1: '+62 811-1902-775',
  },
  {
    name: 'Surabaya',
    store: 'ORVIX Store Surabaya',
    loc: 'Jl. Raya Darmo No. 88, Surabaya 60264, Jawa Timur',
    email: 'surabaya@orvix.example',
    cell: '+62 31 567 1290',
  },
  {
    name: 'Singapore',
    store: 'ORVIX Singapore Service Centre',
    loc: '10 Anson Road, #14-06 International Plaza, Singapore 079903',
    email: 'sg@orvix.example',
    cell: '+65 6221 4087',
  },
  {
    name: 'Manila',
    store: 'ORVIX Store Makati',
    loc: 'G/F Paseo Center, 8757 Paseo de Roxas, Makati City 1226',
    email: 'manila@orvix.example',
    cell: '+63 2 8812 4470',
  },
  {
    name: 'Bangkok',
    store: 'ORVIX Thailand',
    loc: '99/9 Sukhumvit Soi 21 (Asoke), Khlong Toei Nuea, Bangkok 10110',
    email: 'bangkok@orvix.example',
    cell: '+66 2 661 5093',
  },
  {
    name: 'Dubai',
    store: 'ORVIX Gulf Office',
    loc: 'Office 1203, Al Attar Business Tower, Sheikh Zayed Road, Dubai, UAE',
    email: 'dubai@orvix.example',
    cell: '+971 4 355 8120',
    cell1: '+971 50 417 2260',
  },
  {
    name: 'Riyadh',
    store: 'ORVIX Store Olaya',
    loc: 'King Fahd Road, Al Olaya District, Riyadh 12214, Saudi Arabia',
    email: 'riyadh@orvix.example',
    cell: '+966 11 463 9051',
  },
  {
    name: 'Muscat',
    store: 'ORVIX Pickup Point Al Khuwair',
    loc: 'Way 3015, Building 201, Al Khuwair, Muscat, Oman',
    email: 'muscat@orvix.example',
    cell: '+968 2448 7731',
  },
  {
    name: 'Madrid',
    store: 'ORVIX España',
    loc: 'Calle de Alcalá 155, 3º Izq., 28009 Madrid, España',
    email: 'madrid@orvix.example',
    cell: '+34 914 31 27 60',
  },
  {
    name: 'Ciudad de México',
    store: 'ORVIX México',
    loc: 'Av. Paseo de la Reforma 296, Piso 12, Juárez, 06600 CDMX',
    email: 'cdmx@orvix.example',
    cell: '+52 55 5207 4418',
    cell1: '+52 55 4130 9902',
  },
  {
    name: 'Lagos',
    store: 'ORVIX Nigeria',
    loc: '14 Adeola Odeku Street, Victoria Island, Lagos',
    email: 'lagos@orvix.example',
    cell: '+234 1 270 4450',
  },
];
