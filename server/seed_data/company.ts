/** Company information topics (collection `abtcmp`) and their `items`. */

export interface TopicSeed {
  /** Firestore document id. */
  docId: string;
  /**
   * `id` is optional in the type, yet seeding builds both the item collection path and the picture
   * names from it, so each topic needs one, unique across topics. The object is stored as it
   * stands, which means a field added here appears in the topic's document.
   */
  data: { name?: string; shw?: string; id?: string };
  /**
   * Not part of the topic's own document: seeding writes each entry as a separate document in the
   * collection named after data.id.
   */
  items: ItemSeed[];
}

/**
 * One entry below a topic. Seeding copies name, date, shw and, if present, info into the document,
 * and replaces pic and hue with the address of a generated picture.
 */
export interface ItemSeed {
  /**
   * Must be unique within its topic. Together with the topic's id it also names the picture: item
   * a1 of story gives company/story-a1.svg.
   */
  docId: string;
  /**
   * Used twice, as the document's name and as the subtitle of its picture, so a change here alters
   * the drawing as well.
   */
  name: string;
  /** Caption drawn on the generated picture. */
  pic: string;
  /**
   * Goes into the picture design only and is not stored in the item document. The two hidden
   * entries without a date use 0.
   */
  hue: number;
  /**
   * When undefined, the key is missing from the stored document, as with the laboratory reports
   * entry, so readers must cope with its absence.
   */
  info?: string;
  /**
   * Free text that seeding copies without parsing. The values include full dates, "Since 2009" and
   * an empty string, so it cannot be relied on for sorting or date arithmetic.
   */
  date: string;
  /**
   * A flag kept as the string '1' or '0', not a boolean; note that '0' is truthy in JavaScript.
   * Seeding stores entries with either value, and a topic's own flag is independent: the awards
   * topic has '0' while its single item has '1'.
   */
  shw: string;
}

// Document ids differ from the `id` field on purpose: the app must follow the field.
export const TOPICS: TopicSeed[] = [
  {
    docId: '01_story',
    data: { name: 'Our Story', shw: '1', id: 'story' },
    items: [
      {
        docId: 'a1',
        name: 'Founded in Kuala Lumpur',
        pic: 'Since 2009',
        hue: 330,
        info: 'ORVIX began in 2009 as a small family business selling noni juice and herbal teas from a shop lot in Bukit Bintang.',
        date: '12 March 2009',
        shw: '1',
      },
      {
        docId: 'a2',
        name: 'Across Asia and beyond',
        pic: '14 countries',
        hue: 200,
        info: 'Today ORVIX products reach distributors in 14 countries, from Bangladesh and India to Spain and Mexico.',
        date: '1 July 2018',
        shw: '1',
      },
      {
        docId: 'a3',
        name: 'ORVIX goes digital',
        pic: 'ORVIX Lifestyle app',
        hue: 265,
        info: 'The ORVIX Lifestyle app brings price lists, product information and the community feed to every distributor’s phone.',
        date: '20 January 2024',
        shw: '1',
      },
      {
        docId: 'a4',
        name: 'What comes next',
        pic: 'Coming soon',
        hue: 0,
        info: 'More milestones are being written — stay tuned.',
        date: '',
        shw: '0',
      },
    ],
  },
  {
    docId: '02_mission',
    data: { name: 'Vision & Mission', shw: '1', id: 'mission' },
    items: [
      {
        docId: 'b1',
        name: 'Our vision',
        pic: 'Healthier every day',
        hue: 150,
        info: 'A healthier everyday life for every family, built on honest products and fair opportunity.',
        date: '5 May 2020',
        shw: '1',
      },
      {
        docId: 'b2',
        name: 'Our mission',
        pic: 'Quality & opportunity',
        hue: 40,
        info: 'To make quality wellness products affordable and to help independent distributors build a sustainable business.',
        date: '5 May 2020',
        shw: '1',
      },
    ],
  },
  {
    docId: '03_quality',
    data: { name: 'Quality & Certifications', shw: '1', id: 'quality' },
    items: [
      {
        docId: 'c1',
        name: 'GMP certified production',
        pic: 'GMP',
        hue: 210,
        info: 'Every ORVIX product is made in GMP-certified facilities and each batch is tested before release.',
        date: '18 August 2022',
        shw: '1',
      },
      {
        docId: 'c2',
        name: 'Halal certification',
        pic: 'Halal',
        hue: 140,
        info: 'Our food and drink range is certified halal by the relevant authorities in Malaysia and Indonesia.',
        date: '2 February 2023',
        shw: '1',
      },
      {
        docId: 'c3',
        name: 'Traceable ingredients',
        pic: 'From farm to bottle',
        hue: 95,
        info: 'Noni, moringa and ginger are sourced from contracted farms, so every lot can be traced back to its harvest.',
        date: '9 October 2023',
        shw: '1',
      },
      { docId: 'c4', name: 'Laboratory reports', pic: 'Reports', hue: 0, date: '', shw: '0' },
    ],
  },
  {
    docId: '04_leaders',
    data: { name: 'Leadership Team', shw: '1', id: 'leaders' },
    items: [
      {
        docId: 'd1',
        name: 'Dato’ Rahman Ismail, Founder',
        pic: 'Founder',
        hue: 25,
        info: 'Started ORVIX with his wife Salmah after twenty years in the food industry.',
        date: 'Since 2009',
        shw: '1',
      },
      {
        docId: 'd2',
        name: 'Dr. Meera Iyer, Head of Product Science',
        pic: 'Product Science',
        hue: 280,
        info: 'Leads formulation and quality assurance for the whole range.',
        date: 'Since 2016',
        shw: '1',
      },
      {
        docId: 'd3',
        name: 'Javier Ortega, International Business',
        pic: 'International',
        hue: 190,
        info: 'Looks after distributor programmes outside Asia.',
        date: 'Since 2021',
        shw: '1',
      },
    ],
  },
  {
    docId: '05_awards',
    data: { name: 'Awards & Recognition', shw: '0', id: 'awards' },
    items: [
      {
        docId: 'e1',
        name: 'Direct Selling Excellence Award',
        pic: 'Award',
        hue: 48,
        info: 'Recognised for distributor training in 2023.',
        date: '30 November 2023',
        shw: '1',
      },
    ],
  },
  {
    docId: '06_csr',
    data: { name: 'Community Programmes', shw: '1', id: 'csr' },
    items: [
      {
        docId: 'f1',
        name: 'School breakfast programme',
        pic: 'Breakfast for schools',
        hue: 40,
        info: 'Since 2019 ORVIX has served more than 120,000 breakfasts in rural schools in Sabah and Sylhet.',
        date: '15 January 2025',
        shw: '1',
      },
      {
        docId: 'f2',
        name: 'Green packaging pledge',
        pic: 'Greener packs',
        hue: 120,
        info: 'All tea bags are biodegradable and 70% of our bottles use recycled plastic.',
        date: '22 April 2024',
        shw: '1',
      },
    ],
  },
];

/**
 * One product review. pid and uid become columns of their own, while the remaining fields are
 * packed into a JSON node, with daysAgo turned into a date.
 */
export interface ReviewSeed {
  /**
   * Product id in the same orx form that the price tables use. Several reviews may share it.
   */
  pid: string;
  /**
   * Identifies the reviewer, not the review: one uid appears under both orx104 and orx102. Two
   * others equal the uuid of an entry in IMPORTED_ACCOUNTS, with the same name there, so change
   * both places together.
   */
  uid: string;
  /**
   * Copied into each review's node, so a reviewer with two reviews has the name written twice and
   * both must agree.
   */
  name: string;
  /**
   * An upper-case display name such as MALAYSIA or UAE, not the two-letter country code used for
   * price lists.
   */
  country: string;
  /**
   * Plain text in several scripts, including Bengali, Hindi and Arabic, so anything handling it
   * must keep Unicode intact.
   */
  review: string;
  /**
   * Half steps are allowed, as in 4.5, so the value is not an integer. Leaving it out means a
   * review with no rating, and the stored node then has no such key.
   */
  rating?: number;
  /**
   * Counted back from the moment of seeding in steps of 24 hours: 12 days before 20 May 2024 gives
   * 8 May 2024. Reseeding later therefore moves the date.
   */
  daysAgo: number;
}

/**
 * Within each product the entries run from newest to oldest, and no reviewer appears twice for the
 * same product. Seeding inserts them in this order without sorting, so keep both properties when
 * adding one.
 */
export const REVIEWS: ReviewSeed[] = [
  {
    pid: 'orx104',
    uid: '3f9a2c7d81e04b65',
    name: 'Nurul Aina',
    country: 'MALAYSIA',
    review: 'I drink it every morning. Strong taste at first, but you get used to it.',
    rating: 4,
    daysAgo: 12,
  },
  {
    pid: 'orx104',
    uid: '7b21e9d04c5a8f13',
    name: 'Rahim Uddin',
    country: 'BANGLADESH',
    review: 'আমার পরিবারের সবাই নিয়মিত খায়। দাম একটু বেশি।',
    rating: 4.5,
    daysAgo: 30,
  },
  {
    pid: 'orx104',
    uid: 'c04e5a91b7d2f368',
    name: 'Carlos Méndez',
    country: 'MEXICO',
    review: 'Muy buen producto, lo recomiendo.',
    rating: 5,
    daysAgo: 55,
  },
  {
    pid: 'orx104',
    uid: 'e8d1f2a3b4c5d6e7',
    name: 'Aisyah',
    country: 'MALAYSIA',
    review: 'Bottle arrived well packed.',
    rating: 3.5,
    daysAgo: 80,
  },
  {
    pid: 'orx102',
    uid: '3f9a2c7d81e04b65',
    name: 'Nurul Aina',
    country: 'MALAYSIA',
    review: 'Smooth and not too sweet. My favourite 3-in-1.',
    rating: 5,
    daysAgo: 6,
  },
  {
    pid: 'orx102',
    uid: '5a6b7c8d9e0f1a2b',
    name: 'Priya Sharma',
    country: 'INDIA',
    review: 'बहुत अच्छी कॉफ़ी, सुबह की शुरुआत के लिए बढ़िया।',
    rating: 4,
    daysAgo: 19,
  },
  {
    pid: 'orx102',
    uid: '0f1e2d3c4b5a6978',
    name: 'Omar Khalid',
    country: 'SAUDI ARABIA',
    review: 'طعم ممتاز ولكن أتمنى حجمًا أكبر.',
    rating: 4,
    daysAgo: 40,
  },
  {
    pid: 'orx101',
    uid: '9c8b7a6f5e4d3c2b',
    name: 'Arjun Mehta',
    country: 'INDIA',
    review: 'Tablets are easy to swallow. Noticed more energy after two weeks.',
    rating: 4.5,
    daysAgo: 9,
  },
  {
    pid: 'orx101',
    uid: '1122334455667788',
    name: 'Dewi Lestari',
    country: 'INDONESIA',
    review: 'Bagus, tapi baunya agak kuat.',
    rating: 3,
    daysAgo: 27,
  },
  {
    pid: 'orx109',
    uid: 'aabbccddeeff0011',
    name: 'Lucía Fernández',
    country: 'SPAIN',
    review: 'Se absorbe muy rápido y huele a rosas.',
    daysAgo: 4,
  },
  {
    pid: 'orx111',
    uid: '2233445566778899',
    name: 'Juan Dela Cruz',
    country: 'PHILIPPINES',
    review: 'Great after the gym, vanilla is the best flavour.',
    rating: 5,
    daysAgo: 15,
  },
  {
    pid: 'orx111',
    uid: '99887766554433aa',
    name: 'Fatima Al-Zahra',
    country: 'UAE',
    review: 'لذيذ ويشبعني حتى الغداء.',
    rating: 4,
    daysAgo: 33,
  },
];

/**
 * Accounts imported from the distributor register before the app existed: they have no password
 * yet, so the account-status call answers "setup" for them.
 */
export const IMPORTED_ACCOUNTS: { name: string; email: string; uuid: string; address: string }[] = [
  {
    name: 'Aminah Yusof',
    email: 'aminah.yusof@orvix.example',
    uuid: 'a1b2c3d4e5f60718',
    address: 'Taman Melawati, Kuala Lumpur',
  },
  {
    name: 'Rahim Uddin',
    email: 'rahim.uddin@orvix.example',
    uuid: '7b21e9d04c5a8f13',
    address: 'Gulshan-1, Dhaka',
  },
  {
    name: 'Priya Sharma',
    email: 'priya.sharma@orvix.example',
    uuid: '5a6b7c8d9e0f1a2b',
    address: 'Koregaon Park, Pune',
  },
];
