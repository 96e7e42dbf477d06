/*
 * Holds a small multilingual product catalogue as plain data, plus one function that turns a
 * product's category codes into a line of localized tag words. Two kinds of key tie everything
 * together: the language code, which indexes the tag words and each product's texts and also
 * appears in the language rows, and the category code, which products carry and the tag table
 * translates. To get the full content of one product in one language, a caller takes the entry
 * from the product list, picks its text by language code and passes its categories with the same
 * code to the tag function. Nothing here reads or writes outside the module, and the arrays and
 * tables are built once at load and shared by every importer.
 */
import type { ProductShape } from '../pictures.ts';

/**
 * These codes are object keys as well as labels: the tag table and each product's text are records
 * over this union, so adding a code makes the compiler demand a tag row and a text block for all
 * 14 products. It does not demand an entry in LANGS or CONTENT_LANGUAGES, because those are arrays
 * and an array shorter than the union still type-checks. Both must be extended by hand. Removing a
 * code is reported in all of these places, since a leftover key or element no longer fits the
 * type.
 */
export type Lang = 'en' | 'ms' | 'hi' | 'es' | 'bn' | 'ar';
/**
 * The run-time counterpart of the Lang union, which is erased when the code is compiled and so
 * can't be looped over. The order is the same as in CONTENT_LANGUAGES, so the two can be read side
 * by side, but nothing ties them together; keep them in step when adding or moving a language. The
 * readonly type stops typed code from pushing to or sorting the array, yet the array itself is not
 * frozen at run time. Code that needs another order should work on a copy.
 */
export const LANGS: readonly Lang[] = ['en', 'ms', 'hi', 'es', 'bn', 'ar'];

/** Category words as the app's category tiles search for them (note the house spelling "Suppliments"). */
export type Category = 'drink' | 'cosmetics' | 'supp' | 'juice' | 'food' | 'new';

/**
 * Six languages by six categories, 36 words, looked up first by language and then by category. The
 * nested Record types make a missing cell a compile error, so tagFor needs no fallback. The table
 * is not exported, and tagFor is its only reader here. Words are used exactly as written,
 * including case: the English word for 'new' is lower-case while its neighbours start with a
 * capital. Some entries contain a space, such as the Hindi and Arabic words for 'cosmetics', but
 * none contains a comma, which keeps the joined list separable. Strings built before a word is
 * changed keep the old word.
 */
const TAG_WORDS: Record<Lang, Record<Category, string>> = {
  en: {
    drink: 'Drink',
    cosmetics: 'Cosmetics',
    supp: 'Suppliments',
    juice: 'Juice',
    food: 'Food',
    new: 'new',
  },
  ms: {
    drink: 'Minuman',
    cosmetics: 'Kosmetik',
    supp: 'Suplemen',
    juice: 'Jus',
    food: 'Makanan',
    new: 'Baharu',
  },
  hi: { drink: 'पेय', cosmetics: 'सौंदर्य प्रसाधन', supp: 'सप्लीमेंट', juice: 'जूस', food: 'खाद्य', new: 'नया' },
  es: {
    drink: 'Bebida',
    cosmetics: 'Cosméticos',
    supp: 'Suplementos',
    juice: 'Jugo',
    food: 'Alimento',
    new: 'Nuevo',
  },
  bn: { drink: 'পানীয়', cosmetics: 'প্রসাধনী', supp: 'সাপ্লিমেন্ট', juice: 'জুস', food: 'খাবার', new: 'নতুন' },
  ar: {
    drink: 'مشروب',
    cosmetics: 'مستحضرات تجميل',
    supp: 'مكمل غذائي',
    juice: 'عصير',
    food: 'طعام',
    new: 'جديد',
  },
};

/**
 * Builds the tag line by looking up each category in the row for the language and joining the
 * words in the order given, without sorting or removing repeats. For 'en' and ['juice', 'drink']
 * the lookups give 'Juice' and 'Drink', so the result is 'Juice, Drink'; for 'es' and ['supp',
 * 'new'] it is 'Suplementos, Nuevo'. One category gives the bare word with no separator, and an
 * empty list gives an empty string. The input array is left unchanged, which is why a readonly
 * array is accepted.
 */
export function tagFor(lang: Lang, categories: readonly Category[]): string {
  // Arabic gets its own comma character (U+060C) and a space, while the other five languages get
  // the ASCII comma and a space. Code that takes the line apart again has to know both: splitting
  // Arabic text on ',' returns the whole line as one piece. Splitting on spaces doesn't work
  // either, since some words contain one. The types carry the checking here: with a language code
  // outside the union, the lookup throws as soon as there is one category to translate, while an
  // unknown category becomes undefined, which join writes as nothing, so 'Drink' followed by it
  // gives 'Drink, '.
  return categories.map((c) => TAG_WORDS[lang][c]).join(lang === 'ar' ? '، ' : ', ');
}

/**
 * The part of a product that changes with the language. All five fields are required, so a
 * translation can't be left half filled without a compile error, although an empty string or an
 * empty list would still pass. The compiler can't compare meaning between languages, so facts such
 * as doses, percentages and pack sizes have to be kept equal by hand. A figure may also sit in
 * several fields: the 1000 of orx113 stands in name, des and ingred, and with six languages that
 * makes 18 places to edit together.
 */
export interface ProductText {
  /**
   * Full display name in the given language. The position of the brand word and even its script
   * differ between languages, so names can't be matched across languages or cut at a fixed place;
   * use the product's id to tell that two names belong together. Some names also carry a strength
   * or pack style, as in orx112 with its 1000 mg, and this has to agree with the other fields.
   */
  name: string;
  /**
   * One string of running prose, usually two sentences or so, without markup or line breaks. It
   * may repeat figures that also stand elsewhere: the 92% in orx107 appears both here and in
   * ingred, in all six languages, so changing one of them means changing twelve strings.
   */
  des: string;
  /**
   * A ready-to-show sentence, not a list to be parsed. Commas also occur inside single
   * ingredients: orx112 has two amounts separated by a comma within one pair of brackets, and the
   * Spanish text of orx103 writes 1.5% as '1,5 %', so splitting on commas would cut that
   * ingredient in two. Number style follows the language. Searching for '95%' in orx101 finds the
   * English, Malay, Hindi and Arabic texts but misses Spanish, which puts a space before the sign,
   * and Bengali, which uses its own digits.
   */
  ingred: string;
  /**
   * Directions for use, with amounts that must mean the same in each language. Comparing digits is
   * not enough to check this: Arabic often spells small numbers out or uses a dual form, so the '2
   * scoops' of orx111 have no digit 2 there, and Bengali uses its own digits. Some entries end
   * with a warning that belongs in all six versions, such as external use only in orx107, the
   * amount for children under 6 in orx108 and the dose limit in orx113. Carry these over when
   * rewording a translation.
   */
  usg: string;
  /**
   * Short claims, one per element and without a closing full stop. Each product has exactly three
   * in each language, and the same position holds the same claim across languages: element 0 of
   * orx104 is about antioxidants in all six. The type promises neither the count nor the order, so
   * insert, remove or move a claim at the same index in every language. With 14 products, 6
   * languages and 3 claims the list holds 252 strings.
   */
  benefits: string[];
}

/**
 * One catalogue entry. Everything outside text is shared by all languages and stored once, so the
 * counts, categories and picture settings can't drift apart between translations. The tag line is
 * not stored either: categories holds codes, and tagFor turns them into words for whichever
 * language is wanted. Every field is required, so a new entry compiles only when it is complete in
 * all six languages.
 */
export interface ProductSeed {
  /**
   * The language-independent identity of the product. The list uses 'orx' plus a number rising
   * from 101 to 114 without gaps or repeats. The type is a plain string, so neither the pattern
   * nor uniqueness is checked; a copied entry that keeps its old id compiles without complaint.
   * The next free value in the sequence is 'orx115'.
   */
  id: string;
  /** Short English label drawn on the generated picture. */
  picture: string;
  /**
   * Limited to the names that the picture module's ProductShape allows, so a misspelt shape fails
   * at compile time. The list uses 'jar', 'cup', 'bottle', 'box', 'tube' and 'pouch'. Dropping or
   * renaming one of these in that type shows up here as an error on the products that use it. The
   * link is through the type alone: the import is erased on compilation and loads nothing at run
   * time.
   */
  shape: ProductShape;
  /**
   * Values in the list run from 15 to 345 and differ for each product, even among those with the
   * same shape: the four jars have 140, 50, 210 and 30. The type is a plain number, so neither the
   * range nor the difference between products is checked. Choose a value not yet taken if a new
   * entry should stay distinct.
   */
  hue: number;
  /**
   * Order matters, because tagFor keeps it: orx104 has ['juice', 'drink'] and therefore reads
   * 'Juice, Drink' in English, not the reverse. A product can belong to several categories, and
   * the list has one or two for each. 'new' is used as an addition after a real category, as in
   * orx103, orx109 and orx113, and never on its own. Avoid repeating a code, since the word would
   * then appear twice in the tag line, and avoid an empty array, which gives an empty tag line.
   */
  categories: Category[];
  /**
   * A fixed starting count, written by hand and not computed from anything in this module. Values
   * range from 2860 for orx113 to 31877 for orx104, with no two alike, so sorting by this field
   * gives one definite order. The three products marked 'new' have counts at the lower end, 6240,
   * 4102 and 2860, and a new entry with that mark fits the pattern best with a modest number.
   */
  views: number;
  /**
   * Also a fixed number, below views in every entry, which keeps the pair plausible; for orx104 it
   * is 4105 out of 31877, about 13 in a hundred. Nothing enforces this relation, so check it when
   * editing either number. The two fields don't rank products alike: orx113 has the fewest views,
   * with 2860, but orx110 has the fewest likes, with 214. Code that sorts by one can't stand in
   * for the other.
   */
  likes: number;
  /**
   * Keyed by language code, so text[lang] is defined for every Lang and callers need no fallback
   * to English. The compiler reports a missing language on the product concerned and also rejects
   * a key outside the union. Looking a text up by key also means that the order in which the
   * languages are written inside an entry has no effect on the result.
   */
  text: Record<Lang, ProductText>;
}

/**
 * One row per language, linking its code to its name in its own script and to two identifiers.
 * Take benId from the row and don't build it from the code: five rows follow 'benefits_' plus
 * code, as in 'benefits_ms', but English is just 'benefits_' with nothing after it. tableId is
 * regular, 'p_' plus code in all six. langCode is typed as Lang, so it can be used directly to
 * index a product's text or to call tagFor. A language absent from this array causes no compile
 * error, so add its row together with the union member.
 */
export const CONTENT_LANGUAGES: { langName: string; langCode: Lang; tableId: string; benId: string }[] = [
  { langName: 'English', langCode: 'en', tableId: 'p_en', benId: 'benefits_' },
  { langName: 'Bahasa Melayu', langCode: 'ms', tableId: 'p_ms', benId: 'benefits_ms' },
  { langName: 'हिन्दी', langCode: 'hi', tableId: 'p_hi', benId: 'benefits_hi' },
  { langName: 'Español', langCode: 'es', tableId: 'p_es', benId: 'benefits_es' },
  { langName: 'বাংলা', langCode: 'bn', tableId: 'p_bn', benId: 'benefits_bn' },
  { langName: 'العربية', langCode: 'ar', tableId: 'p_ar', benId: 'benefits_ar' },
];

/**
 * Fourteen products in order of id, not of popularity: by views the first three would be orx104,
 * orx102 and orx101. Sort a copy if another order is needed, because sort works in place and this
 * array is mutable and shared by all importers. With six languages each, the list yields 84 texts.
 * Every category is represented: 'drink' five times, 'juice' twice and the other four three times
 * each, so removing orx104 or orx105 leaves 'juice' with a single product. A new entry needs an
 * unused id, all six texts and claims in matching order, of which the compiler checks only that
 * the texts are present.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    id: 'orx101',
    picture: 'Spirulina Plus',
    shape: 'jar',
    hue: 140,
    categories: ['supp'],
    views: 18420,
    likes: 1532,
    text: {
      en: {
        name: 'ORVIX Spirulina Plus',
        des: 'Sun-dried spirulina algae pressed into easy-to-swallow tablets. A plant source of protein, iron and B vitamins for busy days.',
        ingred: 'Spirulina platensis powder (95%), microcrystalline cellulose, silicon dioxide.',
        usg: 'Take 4 tablets twice a day with a glass of water, preferably before meals.',
        benefits: [
          'Supports daily energy and stamina',
          'Plant protein with all essential amino acids',
          'Source of iron for healthy blood',
        ],
      },
      ms: {
        name: 'ORVIX Spirulina Plus',
        des: 'Alga spirulina yang dikeringkan di bawah matahari dan dimampatkan menjadi tablet yang mudah ditelan. Sumber protein, zat besi dan vitamin B daripada tumbuhan untuk hari-hari yang sibuk.',
        ingred: 'Serbuk Spirulina platensis (95%), selulosa mikrokristal, silikon dioksida.',
        usg: 'Ambil 4 tablet dua kali sehari bersama segelas air, sebaiknya sebelum makan.',
        benefits: [
          'Menyokong tenaga dan stamina harian',
          'Protein tumbuhan dengan semua asid amino perlu',
          'Sumber zat besi untuk darah yang sihat',
        ],
      },
      hi: {
        name: 'ओरविक्स स्पिरुलिना प्लस',
        des: 'धूप में सुखाए गए स्पिरुलिना शैवाल से बनी आसानी से निगलने योग्य गोलियाँ। व्यस्त दिनों के लिए प्रोटीन, आयरन और विटामिन B का वनस्पति स्रोत।',
        ingred: 'स्पिरुलिना प्लैटेंसिस पाउडर (95%), माइक्रोक्रिस्टलाइन सेलुलोज़, सिलिकॉन डाइऑक्साइड।',
        usg: 'दिन में दो बार 4 गोलियाँ एक गिलास पानी के साथ लें, बेहतर है भोजन से पहले।',
        benefits: [
          'रोज़ की ऊर्जा और सहनशक्ति में सहायक',
          'सभी आवश्यक अमीनो एसिड वाला वनस्पति प्रोटीन',
          'स्वस्थ रक्त के लिए आयरन का स्रोत',
        ],
      },
      es: {
        name: 'ORVIX Espirulina Plus',
        des: 'Alga espirulina secada al sol y prensada en tabletas fáciles de tragar. Una fuente vegetal de proteína, hierro y vitaminas del grupo B para los días ajetreados.',
        ingred: 'Espirulina platensis en polvo (95 %), celulosa microcristalina, dióxido de silicio.',
        usg: 'Tome 4 tabletas dos veces al día con un vaso de agua, preferiblemente antes de las comidas.',
        benefits: [
          'Favorece la energía y la resistencia diarias',
          'Proteína vegetal con todos los aminoácidos esenciales',
          'Fuente de hierro para una sangre sana',
        ],
      },
      bn: {
        name: 'অরভিক্স স্পিরুলিনা প্লাস',
        des: 'রোদে শুকানো স্পিরুলিনা শৈবাল থেকে তৈরি সহজে গেলা যায় এমন ট্যাবলেট। ব্যস্ত দিনের জন্য প্রোটিন, আয়রন ও ভিটামিন বি-এর উদ্ভিজ্জ উৎস।',
        ingred: 'স্পিরুলিনা প্ল্যাটেনসিস পাউডার (৯৫%), মাইক্রোক্রিস্টালাইন সেলুলোজ, সিলিকন ডাইঅক্সাইড।',
        usg: 'দিনে দুবার ৪টি ট্যাবলেট এক গ্লাস পানির সাথে খান, খাবারের আগে খাওয়া ভালো।',
        benefits: [
          'দৈনন্দিন শক্তি ও সহনশীলতা বাড়াতে সহায়ক',
          'সব অপরিহার্য অ্যামিনো অ্যাসিডসহ উদ্ভিজ্জ প্রোটিন',
          'সুস্থ রক্তের জন্য আয়রনের উৎস',
        ],
      },
      ar: {
        name: 'أورفيكس سبيرولينا بلس',
        des: 'طحالب سبيرولينا مجففة تحت الشمس ومضغوطة في أقراص سهلة البلع. مصدر نباتي للبروتين والحديد وفيتامينات ب للأيام المزدحمة.',
        ingred: 'مسحوق سبيرولينا بلاتنسيس (95%)، سليلوز دقيق التبلور، ثاني أكسيد السيليكون.',
        usg: 'تناول 4 أقراص مرتين يوميًا مع كوب من الماء، ويفضل قبل الوجبات.',
        benefits: [
          'يدعم الطاقة والقدرة على التحمل يوميًا',
          'بروتين نباتي يحتوي على جميع الأحماض الأمينية الأساسية',
          'مصدر للحديد من أجل دم صحي',
        ],
      },
    },
  },
  {
    id: 'orx102',
    picture: 'Ganoderma Coffee',
    shape: 'cup',
    hue: 25,
    categories: ['drink'],
    views: 25133,
    likes: 2210,
    text: {
      en: {
        name: 'ORVIX Ganoderma Coffee 3-in-1',
        des: 'Smooth instant coffee blended with Ganoderma lucidum (lingzhi) mushroom extract, creamer and a touch of cane sugar.',
        ingred: 'Instant coffee, non-dairy creamer, cane sugar, Ganoderma lucidum extract (2%).',
        usg: 'Empty one sachet into a cup, add 150 ml of hot water and stir well. Up to 3 cups a day.',
        benefits: [
          'Gentle lift without a harsh aftertaste',
          'Lingzhi mushroom traditionally used for wellbeing',
          'Convenient single-serve sachets',
        ],
      },
      ms: {
        name: 'Kopi Ganoderma ORVIX 3-dalam-1',
        des: 'Kopi segera yang lembut dicampur dengan ekstrak cendawan Ganoderma lucidum (lingzhi), krimer dan sedikit gula tebu.',
        ingred: 'Kopi segera, krimer bukan tenusu, gula tebu, ekstrak Ganoderma lucidum (2%).',
        usg: 'Tuang satu paket ke dalam cawan, tambah 150 ml air panas dan kacau rata. Sehingga 3 cawan sehari.',
        benefits: [
          'Menyegarkan tanpa rasa pahit yang kuat',
          'Cendawan lingzhi yang digunakan secara tradisional untuk kesejahteraan',
          'Paket sekali hidang yang mudah',
        ],
      },
      hi: {
        name: 'ओरविक्स गैनोडर्मा कॉफ़ी 3-इन-1',
        des: 'गैनोडर्मा ल्यूसिडम (लिंगझी) मशरूम अर्क, क्रीमर और थोड़ी सी गन्ने की चीनी के साथ मिली हुई मुलायम इंस्टेंट कॉफ़ी।',
        ingred: 'इंस्टेंट कॉफ़ी, नॉन-डेयरी क्रीमर, गन्ने की चीनी, गैनोडर्मा ल्यूसिडम अर्क (2%)।',
        usg: 'एक सैशे कप में डालें, 150 मि.ली. गरम पानी मिलाएँ और अच्छी तरह हिलाएँ। दिन में अधिकतम 3 कप।',
        benefits: [
          'कड़वे स्वाद के बिना हल्की ताज़गी',
          'लिंगझी मशरूम, जिसे पारंपरिक रूप से सेहत के लिए उपयोग किया जाता है',
          'एक बार में उपयोग होने वाले सुविधाजनक सैशे',
        ],
      },
      es: {
        name: 'Café Ganoderma ORVIX 3 en 1',
        des: 'Café instantáneo suave mezclado con extracto del hongo Ganoderma lucidum (lingzhi), crema vegetal y un toque de azúcar de caña.',
        ingred: 'Café instantáneo, crema no láctea, azúcar de caña, extracto de Ganoderma lucidum (2 %).',
        usg: 'Vierta un sobre en una taza, añada 150 ml de agua caliente y remueva bien. Hasta 3 tazas al día.',
        benefits: [
          'Un impulso suave sin regusto amargo',
          'Hongo lingzhi de uso tradicional para el bienestar',
          'Prácticos sobres individuales',
        ],
      },
      bn: {
        name: 'অরভিক্স গ্যানোডার্মা কফি ৩-ইন-১',
        des: 'গ্যানোডার্মা লুসিডাম (লিংঝি) মাশরুমের নির্যাস, ক্রিমার ও সামান্য আখের চিনি মেশানো মসৃণ ইনস্ট্যান্ট কফি।',
        ingred: 'ইনস্ট্যান্ট কফি, নন-ডেইরি ক্রিমার, আখের চিনি, গ্যানোডার্মা লুসিডাম নির্যাস (২%)।',
        usg: 'একটি স্যাশে কাপে ঢালুন, ১৫০ মি.লি. গরম পানি দিয়ে ভালো করে নাড়ুন। দিনে সর্বোচ্চ ৩ কাপ।',
        benefits: [
          'তেতো স্বাদ ছাড়াই হালকা চনমনে ভাব',
          'ঐতিহ্যগতভাবে সুস্থতার জন্য ব্যবহৃত লিংঝি মাশরুম',
          'একবারে খাওয়ার উপযোগী সুবিধাজনক স্যাশে',
        ],
      },
      ar: {
        name: 'قهوة أورفيكس بالجانوديرما 3 في 1',
        des: 'قهوة سريعة التحضير ناعمة ممزوجة بخلاصة فطر الجانوديرما لوسيدوم (لينغتشي) والمبيّض ولمسة من سكر القصب.',
        ingred: 'قهوة سريعة التحضير، مبيّض غير لبني، سكر القصب، خلاصة الجانوديرما لوسيدوم (2%).',
        usg: 'أفرغ كيسًا واحدًا في فنجان، وأضف 150 مل من الماء الساخن وقلّب جيدًا. حتى 3 أكواب يوميًا.',
        benefits: [
          'انتعاش لطيف دون مرارة مزعجة',
          'فطر لينغتشي المستخدم تقليديًا للعافية',
          'أكياس فردية عملية',
        ],
      },
    },
  },
  {
    id: 'orx103',
    picture: 'Cordyceps Cocoa',
    shape: 'cup',
    hue: 15,
    categories: ['drink', 'new'],
    views: 6240,
    likes: 488,
    text: {
      en: {
        name: 'ORVIX Cordyceps Cocoa',
        des: 'Rich chocolate drink made with Dutch cocoa and Cordyceps militaris extract. Warm, comforting and ready in seconds.',
        ingred: 'Cocoa powder, milk powder, brown sugar, Cordyceps militaris extract (1.5%), sea salt.',
        usg: 'Mix 2 heaped teaspoons (20 g) with 200 ml of hot or cold milk or water.',
        benefits: [
          'A comforting drink for active evenings',
          'Cordyceps traditionally valued for vitality',
          'Made with real cocoa',
        ],
      },
      ms: {
        name: 'Koko Cordyceps ORVIX',
        des: 'Minuman coklat pekat yang dibuat daripada koko Belanda dan ekstrak Cordyceps militaris. Hangat, menenangkan dan siap dalam beberapa saat.',
        ingred: 'Serbuk koko, susu tepung, gula perang, ekstrak Cordyceps militaris (1.5%), garam laut.',
        usg: 'Bancuh 2 sudu teh munjung (20 g) dengan 200 ml susu atau air, panas atau sejuk.',
        benefits: [
          'Minuman yang menenangkan untuk petang yang aktif',
          'Cordyceps yang dihargai secara tradisional untuk kecergasan',
          'Dibuat daripada koko asli',
        ],
      },
      hi: {
        name: 'ओरविक्स कॉर्डिसेप्स कोको',
        des: 'डच कोको और कॉर्डिसेप्स मिलिटेरिस अर्क से बना गाढ़ा चॉकलेट पेय। गरम, सुकून देने वाला और कुछ ही पलों में तैयार।',
        ingred: 'कोको पाउडर, मिल्क पाउडर, ब्राउन शुगर, कॉर्डिसेप्स मिलिटेरिस अर्क (1.5%), समुद्री नमक।',
        usg: '2 भरे हुए चम्मच (20 ग्राम) को 200 मि.ली. गरम या ठंडे दूध या पानी में मिलाएँ।',
        benefits: [
          'सक्रिय शामों के लिए सुकून भरा पेय',
          'कॉर्डिसेप्स, जिसे परंपरा से स्फूर्ति के लिए सराहा गया है',
          'असली कोको से बना',
        ],
      },
      es: {
        name: 'Cacao Cordyceps ORVIX',
        des: 'Bebida de chocolate intensa elaborada con cacao holandés y extracto de Cordyceps militaris. Cálida, reconfortante y lista en segundos.',
        ingred:
          'Cacao en polvo, leche en polvo, azúcar moreno, extracto de Cordyceps militaris (1,5 %), sal marina.',
        usg: 'Mezcle 2 cucharaditas colmadas (20 g) con 200 ml de leche o agua, caliente o fría.',
        benefits: [
          'Una bebida reconfortante para tardes activas',
          'Cordyceps, apreciado tradicionalmente por su vitalidad',
          'Elaborado con cacao auténtico',
        ],
      },
      bn: {
        name: 'অরভিক্স কর্ডিসেপস কোকো',
        des: 'ডাচ কোকো ও কর্ডিসেপস মিলিটারিস নির্যাস দিয়ে তৈরি ঘন চকলেট পানীয়। উষ্ণ, আরামদায়ক এবং মুহূর্তেই তৈরি।',
        ingred: 'কোকো পাউডার, গুঁড়া দুধ, বাদামি চিনি, কর্ডিসেপস মিলিটারিস নির্যাস (১.৫%), সামুদ্রিক লবণ।',
        usg: '২ চামচ ভরা (২০ গ্রাম) গুঁড়া ২০০ মি.লি. গরম বা ঠান্ডা দুধ বা পানিতে মেশান।',
        benefits: [
          'কর্মব্যস্ত সন্ধ্যার জন্য আরামদায়ক পানীয়',
          'ঐতিহ্যগতভাবে প্রাণশক্তির জন্য সমাদৃত কর্ডিসেপস',
          'আসল কোকো দিয়ে তৈরি',
        ],
      },
      ar: {
        name: 'كاكاو أورفيكس بالكورديسيبس',
        des: 'مشروب شوكولاتة غني مصنوع من الكاكاو الهولندي وخلاصة كورديسيبس ميليتاريس. دافئ ومريح وجاهز في ثوانٍ.',
        ingred: 'مسحوق الكاكاو، حليب مجفف، سكر بني، خلاصة كورديسيبس ميليتاريس (1.5%)، ملح البحر.',
        usg: 'اخلط ملعقتين صغيرتين ممتلئتين (20 غ) مع 200 مل من الحليب أو الماء الساخن أو البارد.',
        benefits: [
          'مشروب مريح للأمسيات النشطة',
          'الكورديسيبس المعروف تقليديًا بدعم الحيوية',
          'مصنوع من كاكاو حقيقي',
        ],
      },
    },
  },
  {
    id: 'orx104',
    picture: 'Noni Juice',
    shape: 'bottle',
    hue: 280,
    categories: ['juice', 'drink'],
    views: 31877,
    likes: 4105,
    text: {
      en: {
        name: 'ORVIX Noni Juice',
        des: 'Cold-pressed juice of ripe Morinda citrifolia (noni) fruit from Tahiti, balanced with grape and blueberry juice.',
        ingred: 'Noni fruit juice (89%), grape juice concentrate, blueberry juice, natural flavour.',
        usg: 'Drink 30 ml in the morning on an empty stomach. Shake well and refrigerate after opening.',
        benefits: [
          'Antioxidant-rich tropical fruit',
          "Supports the body's natural defences",
          'No added sugar',
        ],
      },
      ms: {
        name: 'Jus Noni ORVIX',
        des: 'Jus perahan sejuk daripada buah mengkudu (Morinda citrifolia) masak dari Tahiti, diimbangi dengan jus anggur dan beri biru.',
        ingred: 'Jus buah mengkudu (89%), pekatan jus anggur, jus beri biru, perisa asli.',
        usg: 'Minum 30 ml pada waktu pagi sebelum makan. Goncang dahulu dan simpan dalam peti sejuk selepas dibuka.',
        benefits: [
          'Buah tropika yang kaya antioksidan',
          'Menyokong pertahanan semula jadi badan',
          'Tanpa tambahan gula',
        ],
      },
      hi: {
        name: 'ओरविक्स नोनी जूस',
        des: 'ताहिती के पके मोरिंडा सिट्रिफ़ोलिया (नोनी) फल का कोल्ड-प्रेस्ड जूस, अंगूर और ब्लूबेरी के रस के साथ संतुलित।',
        ingred: 'नोनी फल का रस (89%), अंगूर रस सांद्र, ब्लूबेरी रस, प्राकृतिक स्वाद।',
        usg: 'सुबह खाली पेट 30 मि.ली. पिएँ। पीने से पहले अच्छी तरह हिलाएँ और खोलने के बाद फ्रिज में रखें।',
        benefits: [
          'एंटीऑक्सीडेंट से भरपूर उष्णकटिबंधीय फल',
          'शरीर की प्राकृतिक रक्षा प्रणाली में सहायक',
          'बिना अतिरिक्त चीनी',
        ],
      },
      es: {
        name: 'Jugo de Noni ORVIX',
        des: 'Jugo prensado en frío de frutos maduros de Morinda citrifolia (noni) de Tahití, equilibrado con jugo de uva y arándano.',
        ingred: 'Jugo de fruta de noni (89 %), concentrado de jugo de uva, jugo de arándano, aroma natural.',
        usg: 'Beba 30 ml por la mañana en ayunas. Agite bien y refrigere después de abrir.',
        benefits: [
          'Fruta tropical rica en antioxidantes',
          'Apoya las defensas naturales del cuerpo',
          'Sin azúcar añadido',
        ],
      },
      bn: {
        name: 'অরভিক্স নোনি জুস',
        des: 'তাহিতির পাকা মরিন্ডা সিট্রিফোলিয়া (নোনি) ফলের কোল্ড-প্রেসড জুস, আঙুর ও ব্লুবেরির রসের সাথে ভারসাম্যপূর্ণ।',
        ingred: 'নোনি ফলের রস (৮৯%), ঘন আঙুরের রস, ব্লুবেরির রস, প্রাকৃতিক ফ্লেভার।',
        usg: 'সকালে খালি পেটে ৩০ মি.লি. পান করুন। ভালো করে ঝাঁকিয়ে নিন এবং খোলার পর ফ্রিজে রাখুন।',
        benefits: [
          'অ্যান্টিঅক্সিড্যান্টে ভরপুর গ্রীষ্মমণ্ডলীয় ফল',
          'শরীরের প্রাকৃতিক প্রতিরোধ ক্ষমতায় সহায়ক',
          'কোনো চিনি যোগ করা হয়নি',
        ],
      },
      ar: {
        name: 'عصير نوني من أورفيكس',
        des: 'عصير معصور على البارد من ثمار موريندا سيتريفوليا (نوني) الناضجة من تاهيتي، متوازن مع عصير العنب والتوت الأزرق.',
        ingred: 'عصير ثمار النوني (89%)، مركّز عصير العنب، عصير التوت الأزرق، نكهة طبيعية.',
        usg: 'اشرب 30 مل صباحًا على معدة فارغة. رجّ العبوة جيدًا واحفظها في الثلاجة بعد الفتح.',
        benefits: ['فاكهة استوائية غنية بمضادات الأكسدة', 'تدعم دفاعات الجسم الطبيعية', 'بدون سكر مضاف'],
      },
    },
  },
  {
    id: 'orx105',
    picture: 'Mangosteen Gold',
    shape: 'bottle',
    hue: 330,
    categories: ['juice'],
    views: 12904,
    likes: 998,
    text: {
      en: {
        name: 'ORVIX Mangosteen Gold Juice',
        des: 'Whole-fruit mangosteen purée, rind included, blended with apple and pear for a naturally sweet, tangy taste.',
        ingred: 'Mangosteen purée with rind (60%), apple juice, pear juice, vitamin C.',
        usg: 'Drink 60 ml a day, on its own or diluted with chilled water.',
        benefits: [
          'Contains xanthones from the mangosteen rind',
          'Vitamin C for normal immune function',
          'Refreshing taste the whole family enjoys',
        ],
      },
      ms: {
        name: 'Jus Manggis Emas ORVIX',
        des: 'Puri manggis seluruh buah termasuk kulitnya, dicampur dengan epal dan pear untuk rasa manis masam yang semula jadi.',
        ingred: 'Puri manggis dengan kulit (60%), jus epal, jus pear, vitamin C.',
        usg: 'Minum 60 ml sehari, begitu sahaja atau dicairkan dengan air sejuk.',
        benefits: [
          'Mengandungi xanthone daripada kulit manggis',
          'Vitamin C untuk fungsi imun yang normal',
          'Rasa menyegarkan yang digemari seisi keluarga',
        ],
      },
      hi: {
        name: 'ओरविक्स मैंगोस्टीन गोल्ड जूस',
        des: 'छिलके सहित पूरे मैंगोस्टीन फल की प्यूरी, सेब और नाशपाती के साथ मिलाकर प्राकृतिक रूप से मीठा और खट्टा स्वाद।',
        ingred: 'छिलके सहित मैंगोस्टीन प्यूरी (60%), सेब का रस, नाशपाती का रस, विटामिन C।',
        usg: 'दिन में 60 मि.ली. पिएँ, सीधे या ठंडे पानी में मिलाकर।',
        benefits: [
          'मैंगोस्टीन के छिलके से प्राप्त ज़ैंथोन युक्त',
          'सामान्य प्रतिरक्षा के लिए विटामिन C',
          'ताज़गी भरा स्वाद जो पूरे परिवार को पसंद आए',
        ],
      },
      es: {
        name: 'Jugo Mangostán Gold ORVIX',
        des: 'Puré de mangostán entero, con cáscara, mezclado con manzana y pera para un sabor naturalmente dulce y ácido.',
        ingred: 'Puré de mangostán con cáscara (60 %), jugo de manzana, jugo de pera, vitamina C.',
        usg: 'Beba 60 ml al día, solo o diluido en agua fría.',
        benefits: [
          'Contiene xantonas de la cáscara del mangostán',
          'Vitamina C para el funcionamiento normal del sistema inmunitario',
          'Un sabor refrescante que gusta a toda la familia',
        ],
      },
      bn: {
        name: 'অরভিক্স ম্যাঙ্গোস্টিন গোল্ড জুস',
        des: 'খোসাসহ পুরো ম্যাঙ্গোস্টিন ফলের পিউরি, আপেল ও নাশপাতির সাথে মিশিয়ে প্রাকৃতিক মিষ্টি-টক স্বাদ।',
        ingred: 'খোসাসহ ম্যাঙ্গোস্টিন পিউরি (৬০%), আপেলের রস, নাশপাতির রস, ভিটামিন সি।',
        usg: 'দিনে ৬০ মি.লি. পান করুন, সরাসরি অথবা ঠান্ডা পানিতে মিশিয়ে।',
        benefits: [
          'ম্যাঙ্গোস্টিনের খোসা থেকে পাওয়া জ্যান্থোন রয়েছে',
          'স্বাভাবিক রোগপ্রতিরোধের জন্য ভিটামিন সি',
          'পুরো পরিবারের পছন্দের সতেজ স্বাদ',
        ],
      },
      ar: {
        name: 'عصير المانجوستين الذهبي من أورفيكس',
        des: 'هريس ثمرة المانجوستين الكاملة مع القشرة، ممزوج بالتفاح والكمثرى لمذاق حلو ولاذع طبيعي.',
        ingred: 'هريس المانجوستين مع القشرة (60%)، عصير التفاح، عصير الكمثرى، فيتامين C.',
        usg: 'اشرب 60 مل يوميًا، وحده أو مخففًا بالماء البارد.',
        benefits: [
          'يحتوي على الزانثونات من قشرة المانجوستين',
          'فيتامين C لوظيفة مناعية طبيعية',
          'مذاق منعش تحبه العائلة كلها',
        ],
      },
    },
  },
  {
    id: 'orx106',
    picture: 'Moringa Green Tea',
    shape: 'box',
    hue: 95,
    categories: ['drink'],
    views: 8710,
    likes: 612,
    text: {
      en: {
        name: 'ORVIX Moringa Green Tea',
        des: 'Gentle green tea with shade-dried moringa leaves and a hint of lemongrass, packed in 25 biodegradable tea bags.',
        ingred: 'Green tea leaves (55%), moringa leaves (40%), lemongrass (5%).',
        usg: 'Steep one tea bag in 200 ml of water at 80 °C for 3 minutes. Enjoy 2 to 3 cups a day.',
        benefits: [
          'Naturally rich in plant antioxidants',
          'Light and caffeine-balanced for any time of day',
          'Supports healthy digestion',
        ],
      },
      ms: {
        name: 'Teh Hijau Moringa ORVIX',
        des: 'Teh hijau yang lembut dengan daun kelor yang dikeringkan di tempat teduh dan sedikit serai, dalam 25 uncang teh terbiodegradasi.',
        ingred: 'Daun teh hijau (55%), daun kelor (40%), serai (5%).',
        usg: 'Rendam satu uncang teh dalam 200 ml air bersuhu 80 °C selama 3 minit. Nikmati 2 hingga 3 cawan sehari.',
        benefits: [
          'Kaya dengan antioksidan tumbuhan secara semula jadi',
          'Ringan dengan kafein yang seimbang untuk bila-bila masa',
          'Menyokong pencernaan yang sihat',
        ],
      },
      hi: {
        name: 'ओरविक्स मोरिंगा ग्रीन टी',
        des: 'छाया में सुखाई गई सहजन (मोरिंगा) की पत्तियों और हल्की लेमनग्रास वाली सौम्य ग्रीन टी, 25 बायोडिग्रेडेबल टी बैग में।',
        ingred: 'ग्रीन टी की पत्तियाँ (55%), सहजन की पत्तियाँ (40%), लेमनग्रास (5%)।',
        usg: 'एक टी बैग को 80 °C के 200 मि.ली. पानी में 3 मिनट तक भिगोएँ। दिन में 2 से 3 कप लें।',
        benefits: [
          'प्राकृतिक रूप से वनस्पति एंटीऑक्सीडेंट से भरपूर',
          'हल्की और संतुलित कैफ़ीन, किसी भी समय के लिए',
          'स्वस्थ पाचन में सहायक',
        ],
      },
      es: {
        name: 'Té Verde con Moringa ORVIX',
        des: 'Suave té verde con hojas de moringa secadas a la sombra y un toque de hierba limón, en 25 bolsitas biodegradables.',
        ingred: 'Hojas de té verde (55 %), hojas de moringa (40 %), hierba limón (5 %).',
        usg: 'Infusione una bolsita en 200 ml de agua a 80 °C durante 3 minutos. Disfrute de 2 a 3 tazas al día.',
        benefits: [
          'Naturalmente rico en antioxidantes vegetales',
          'Ligero y con cafeína equilibrada para cualquier momento',
          'Favorece una digestión saludable',
        ],
      },
      bn: {
        name: 'অরভিক্স মরিঙ্গা গ্রিন টি',
        des: 'ছায়ায় শুকানো সজনে (মরিঙ্গা) পাতা ও হালকা লেমনগ্রাস মেশানো কোমল গ্রিন টি, ২৫টি পরিবেশবান্ধব টি-ব্যাগে।',
        ingred: 'গ্রিন টি পাতা (৫৫%), সজনে পাতা (৪০%), লেমনগ্রাস (৫%)।',
        usg: 'একটি টি-ব্যাগ ৮০ °সে. তাপমাত্রার ২০০ মি.লি. পানিতে ৩ মিনিট ভিজিয়ে রাখুন। দিনে ২ থেকে ৩ কাপ পান করুন।',
        benefits: [
          'প্রাকৃতিকভাবে উদ্ভিজ্জ অ্যান্টিঅক্সিড্যান্টে সমৃদ্ধ',
          'হালকা ও পরিমিত ক্যাফেইন, যেকোনো সময়ের জন্য',
          'সুস্থ হজমে সহায়ক',
        ],
      },
      ar: {
        name: 'شاي أخضر بالمورينجا من أورفيكس',
        des: 'شاي أخضر لطيف مع أوراق المورينجا المجففة في الظل ولمسة من عشب الليمون، في 25 كيس شاي قابل للتحلل.',
        ingred: 'أوراق الشاي الأخضر (55%)، أوراق المورينجا (40%)، عشب الليمون (5%).',
        usg: 'انقع كيس شاي واحد في 200 مل من الماء بدرجة 80 مئوية لمدة 3 دقائق. استمتع بكوبين إلى ثلاثة يوميًا.',
        benefits: [
          'غني بطبيعته بمضادات الأكسدة النباتية',
          'خفيف ومتوازن الكافيين لأي وقت من اليوم',
          'يدعم الهضم الصحي',
        ],
      },
    },
  },
  {
    id: 'orx107',
    picture: 'Aloe Vera Gel',
    shape: 'tube',
    hue: 160,
    categories: ['cosmetics'],
    views: 9455,
    likes: 803,
    text: {
      en: {
        name: 'ORVIX Aloe Vera Soothing Gel',
        des: 'Cooling gel with 92% organic aloe vera for sun-exposed, dry or irritated skin. Absorbs quickly and leaves no sticky feel.',
        ingred: 'Aloe barbadensis leaf juice (92%), glycerin, panthenol, allantoin, cucumber extract.',
        usg: 'Apply a thin layer to clean skin as often as needed. For external use only.',
        benefits: [
          'Soothes skin after sun exposure',
          'Lightweight daily moisture',
          'Suitable for face and body',
        ],
      },
      ms: {
        name: 'Gel Penenang Lidah Buaya ORVIX',
        des: 'Gel penyejuk dengan 92% lidah buaya organik untuk kulit yang terdedah kepada matahari, kering atau mudah rengsa. Cepat meresap dan tidak melekit.',
        ingred: 'Jus daun Aloe barbadensis (92%), gliserin, pantenol, alantoin, ekstrak timun.',
        usg: 'Sapukan lapisan nipis pada kulit yang bersih seberapa kerap yang perlu. Untuk kegunaan luar sahaja.',
        benefits: [
          'Menenangkan kulit selepas terdedah kepada matahari',
          'Kelembapan harian yang ringan',
          'Sesuai untuk muka dan badan',
        ],
      },
      hi: {
        name: 'ओरविक्स एलोवेरा सूदिंग जेल',
        des: 'धूप से प्रभावित, रूखी या जलन वाली त्वचा के लिए 92% ऑर्गेनिक एलोवेरा वाला ठंडक देने वाला जेल। जल्दी समा जाता है और चिपचिपाहट नहीं छोड़ता।',
        ingred: 'एलो बार्बाडेंसिस पत्ती का रस (92%), ग्लिसरीन, पैन्थेनॉल, एलेंटॉइन, खीरे का अर्क।',
        usg: 'साफ़ त्वचा पर ज़रूरत के अनुसार पतली परत लगाएँ। केवल बाहरी उपयोग के लिए।',
        benefits: ['धूप के बाद त्वचा को आराम देता है', 'हल्की रोज़ाना नमी', 'चेहरे और शरीर दोनों के लिए उपयुक्त'],
      },
      es: {
        name: 'Gel Calmante de Aloe Vera ORVIX',
        des: 'Gel refrescante con un 92 % de aloe vera ecológico para pieles expuestas al sol, secas o irritadas. Se absorbe rápido y no deja sensación pegajosa.',
        ingred:
          'Jugo de hoja de Aloe barbadensis (92 %), glicerina, pantenol, alantoína, extracto de pepino.',
        usg: 'Aplique una capa fina sobre la piel limpia tantas veces como sea necesario. Solo para uso externo.',
        benefits: [
          'Calma la piel después de la exposición al sol',
          'Hidratación diaria ligera',
          'Apto para rostro y cuerpo',
        ],
      },
      bn: {
        name: 'অরভিক্স অ্যালোভেরা সুদিং জেল',
        des: 'রোদে পোড়া, শুষ্ক বা জ্বালাপোড়া করা ত্বকের জন্য ৯২% অর্গানিক অ্যালোভেরাযুক্ত ঠান্ডা জেল। দ্রুত শুষে নেয় এবং চটচটে ভাব রাখে না।',
        ingred: 'অ্যালো বারবাডেনসিস পাতার রস (৯২%), গ্লিসারিন, প্যানথেনল, অ্যালানটয়েন, শসার নির্যাস।',
        usg: 'পরিষ্কার ত্বকে প্রয়োজনমতো পাতলা করে লাগান। শুধুমাত্র বাহ্যিক ব্যবহারের জন্য।',
        benefits: ['রোদে থাকার পর ত্বককে আরাম দেয়', 'হালকা দৈনিক আর্দ্রতা', 'মুখ ও শরীর উভয়ের জন্য উপযোগী'],
      },
      ar: {
        name: 'جل الصبار المهدئ من أورفيكس',
        des: 'جل منعش يحتوي على 92% من الصبار العضوي للبشرة المعرضة للشمس أو الجافة أو المتهيجة. يُمتص بسرعة ولا يترك ملمسًا لزجًا.',
        ingred: 'عصير أوراق الصبار (92%)، جلسرين، بانثينول، ألانتوين، خلاصة الخيار.',
        usg: 'ضع طبقة رقيقة على بشرة نظيفة كلما دعت الحاجة. للاستعمال الخارجي فقط.',
        benefits: ['يهدئ البشرة بعد التعرض للشمس', 'ترطيب يومي خفيف', 'مناسب للوجه والجسم'],
      },
    },
  },
  {
    id: 'orx108',
    picture: 'Herbal Toothpaste',
    shape: 'tube',
    hue: 200,
    categories: ['cosmetics'],
    views: 5388,
    likes: 377,
    text: {
      en: {
        name: 'ORVIX Herbal Toothpaste',
        des: 'Fluoride toothpaste with clove, neem and miswak extracts for fresh breath and healthy-looking gums.',
        ingred:
          'Calcium carbonate, sorbitol, sodium monofluorophosphate, clove oil, neem extract, Salvadora persica (miswak) extract, peppermint oil.',
        usg: 'Brush for two minutes, morning and night. Children under 6: a pea-sized amount under adult supervision.',
        benefits: [
          'Helps prevent cavities with fluoride',
          'Long-lasting fresh breath',
          'Herbal care for the gums',
        ],
      },
      ms: {
        name: 'Ubat Gigi Herba ORVIX',
        des: 'Ubat gigi berfluorida dengan ekstrak bunga cengkih, mambu dan kayu sugi untuk nafas segar dan gusi yang kelihatan sihat.',
        ingred:
          'Kalsium karbonat, sorbitol, natrium monofluorofosfat, minyak cengkih, ekstrak mambu, ekstrak Salvadora persica (kayu sugi), minyak pudina.',
        usg: 'Berus selama dua minit, pagi dan malam. Kanak-kanak bawah 6 tahun: sebesar kacang pea dengan pengawasan orang dewasa.',
        benefits: [
          'Membantu mencegah gigi berlubang dengan fluorida',
          'Nafas segar yang tahan lama',
          'Penjagaan herba untuk gusi',
        ],
      },
      hi: {
        name: 'ओरविक्स हर्बल टूथपेस्ट',
        des: 'ताज़ा साँसों और स्वस्थ दिखने वाले मसूड़ों के लिए लौंग, नीम और मिस्वाक अर्क वाला फ्लोराइड टूथपेस्ट।',
        ingred:
          'कैल्शियम कार्बोनेट, सॉर्बिटोल, सोडियम मोनोफ्लोरोफॉस्फेट, लौंग का तेल, नीम अर्क, साल्वाडोरा पर्सिका (मिस्वाक) अर्क, पुदीने का तेल।',
        usg: 'सुबह और रात दो मिनट तक ब्रश करें। 6 वर्ष से कम उम्र के बच्चे: मटर के दाने जितनी मात्रा, बड़ों की देखरेख में।',
        benefits: ['फ्लोराइड से दाँतों में कीड़ा लगने से बचाव में मदद', 'लंबे समय तक ताज़ा साँसें', 'मसूड़ों के लिए हर्बल देखभाल'],
      },
      es: {
        name: 'Pasta Dental Herbal ORVIX',
        des: 'Pasta dental con flúor y extractos de clavo, neem y miswak para un aliento fresco y encías de aspecto sano.',
        ingred:
          'Carbonato de calcio, sorbitol, monofluorofosfato de sodio, aceite de clavo, extracto de neem, extracto de Salvadora persica (miswak), aceite de menta.',
        usg: 'Cepíllese durante dos minutos, por la mañana y por la noche. Niños menores de 6 años: una cantidad del tamaño de un guisante bajo la supervisión de un adulto.',
        benefits: [
          'Ayuda a prevenir las caries gracias al flúor',
          'Aliento fresco duradero',
          'Cuidado herbal para las encías',
        ],
      },
      bn: {
        name: 'অরভিক্স হারবাল টুথপেস্ট',
        des: 'সতেজ নিঃশ্বাস ও সুস্থ মাড়ির জন্য লবঙ্গ, নিম ও মিসওয়াকের নির্যাসযুক্ত ফ্লোরাইড টুথপেস্ট।',
        ingred:
          'ক্যালসিয়াম কার্বোনেট, সরবিটল, সোডিয়াম মনোফ্লুরোফসফেট, লবঙ্গের তেল, নিমের নির্যাস, সালভাদোরা পারসিকা (মিসওয়াক) নির্যাস, পুদিনার তেল।',
        usg: 'সকালে ও রাতে দুই মিনিট ধরে ব্রাশ করুন। ৬ বছরের কম বয়সী শিশু: বড়দের তত্ত্বাবধানে মটরদানার সমান পরিমাণ।',
        benefits: [
          'ফ্লোরাইডের মাধ্যমে দাঁতের ক্ষয় রোধে সাহায্য করে',
          'দীর্ঘস্থায়ী সতেজ নিঃশ্বাস',
          'মাড়ির জন্য ভেষজ যত্ন',
        ],
      },
      ar: {
        name: 'معجون أسنان أورفيكس العشبي',
        des: 'معجون أسنان بالفلورايد مع خلاصات القرنفل والنيم والسواك لنفَس منعش ولثة تبدو صحية.',
        ingred:
          'كربونات الكالسيوم، سوربيتول، أحادي فلوروفوسفات الصوديوم، زيت القرنفل، خلاصة النيم، خلاصة السواك (سالفادورا بيرسيكا)، زيت النعناع.',
        usg: 'نظّف أسنانك لمدة دقيقتين صباحًا ومساءً. للأطفال دون 6 سنوات: كمية بحجم حبة البازلاء وتحت إشراف شخص بالغ.',
        benefits: ['يساعد على الوقاية من التسوس بفضل الفلورايد', 'نفَس منعش يدوم طويلًا', 'عناية عشبية باللثة'],
      },
    },
  },
  {
    id: 'orx109',
    picture: 'Rose Glow Serum',
    shape: 'bottle',
    hue: 345,
    categories: ['cosmetics', 'new'],
    views: 4102,
    likes: 530,
    text: {
      en: {
        name: 'ORVIX Rose Glow Facial Serum',
        des: 'Lightweight serum with Damask rose water, niacinamide and hyaluronic acid for a smoother, brighter-looking complexion.',
        ingred: 'Rosa damascena flower water, niacinamide (4%), sodium hyaluronate, glycerin, vitamin E.',
        usg: 'Smooth 3 to 4 drops over clean face and neck every evening before moisturiser.',
        benefits: ['Helps even out skin tone', 'Deep, weightless hydration', 'Gentle enough for daily use'],
      },
      ms: {
        name: 'Serum Muka Rose Glow ORVIX',
        des: 'Serum ringan dengan air mawar Damsyik, niasinamida dan asid hialuronik untuk kulit muka yang kelihatan lebih licin dan cerah.',
        ingred: 'Air bunga Rosa damascena, niasinamida (4%), natrium hialuronat, gliserin, vitamin E.',
        usg: 'Ratakan 3 hingga 4 titis pada muka dan leher yang bersih setiap malam sebelum pelembap.',
        benefits: [
          'Membantu meratakan warna kulit',
          'Kelembapan mendalam yang ringan',
          'Cukup lembut untuk kegunaan harian',
        ],
      },
      hi: {
        name: 'ओरविक्स रोज़ ग्लो फेशियल सीरम',
        des: 'दमिश्क गुलाब जल, नियासिनामाइड और हायलूरोनिक एसिड वाला हल्का सीरम, जिससे त्वचा अधिक चिकनी और चमकदार दिखे।',
        ingred: 'रोज़ा डैमसीना पुष्प जल, नियासिनामाइड (4%), सोडियम हायलूरोनेट, ग्लिसरीन, विटामिन E।',
        usg: 'हर शाम मॉइस्चराइज़र से पहले साफ़ चेहरे और गर्दन पर 3 से 4 बूँदें लगाएँ।',
        benefits: ['त्वचा की रंगत एक समान करने में मदद', 'गहरी लेकिन हल्की नमी', 'रोज़ इस्तेमाल के लिए कोमल'],
      },
      es: {
        name: 'Sérum Facial Rose Glow ORVIX',
        des: 'Sérum ligero con agua de rosa de Damasco, niacinamida y ácido hialurónico para un cutis de aspecto más suave y luminoso.',
        ingred:
          'Agua de flor de Rosa damascena, niacinamida (4 %), hialuronato de sodio, glicerina, vitamina E.',
        usg: 'Extienda de 3 a 4 gotas sobre el rostro y el cuello limpios cada noche, antes de la crema hidratante.',
        benefits: [
          'Ayuda a unificar el tono de la piel',
          'Hidratación profunda y ligera',
          'Lo bastante suave para el uso diario',
        ],
      },
      bn: {
        name: 'অরভিক্স রোজ গ্লো ফেসিয়াল সিরাম',
        des: 'দামেস্ক গোলাপজল, নিয়াসিনামাইড ও হায়ালুরোনিক অ্যাসিডযুক্ত হালকা সিরাম, ত্বককে আরও মসৃণ ও উজ্জ্বল দেখাতে।',
        ingred: 'রোজা দামাসেনা ফুলের জল, নিয়াসিনামাইড (৪%), সোডিয়াম হায়ালুরোনেট, গ্লিসারিন, ভিটামিন ই।',
        usg: 'প্রতি সন্ধ্যায় ময়েশ্চারাইজারের আগে পরিষ্কার মুখ ও গলায় ৩ থেকে ৪ ফোঁটা লাগান।',
        benefits: ['ত্বকের রং সমান করতে সাহায্য করে', 'গভীর অথচ হালকা আর্দ্রতা', 'প্রতিদিন ব্যবহারের উপযোগী কোমল'],
      },
      ar: {
        name: 'سيروم الوجه روز جلو من أورفيكس',
        des: 'سيروم خفيف بماء الورد الدمشقي والنياسيناميد وحمض الهيالورونيك لبشرة تبدو أنعم وأكثر إشراقًا.',
        ingred: 'ماء زهر الورد الدمشقي، نياسيناميد (4%)، هيالورونات الصوديوم، جلسرين، فيتامين E.',
        usg: 'وزّع 3 إلى 4 قطرات على الوجه والرقبة بعد تنظيفهما كل مساء قبل المرطب.',
        benefits: ['يساعد على توحيد لون البشرة', 'ترطيب عميق وخفيف', 'لطيف بما يكفي للاستخدام اليومي'],
      },
    },
  },
  {
    id: 'orx110',
    picture: 'Oat & Quinoa',
    shape: 'box',
    hue: 40,
    categories: ['food'],
    views: 3977,
    likes: 214,
    text: {
      en: {
        name: 'ORVIX Oat & Quinoa Breakfast',
        des: 'Wholegrain rolled oats with puffed quinoa, chia seeds and dried cranberries. Ready in three minutes.',
        ingred: 'Wholegrain oats (70%), puffed quinoa (12%), dried cranberries, chia seeds, cinnamon.',
        usg: 'Stir 40 g into 200 ml of hot milk or water and leave for 3 minutes. Top with fruit if you like.',
        benefits: [
          'High in fibre for lasting fullness',
          'Wholegrains for a balanced breakfast',
          'No artificial colours or preservatives',
        ],
      },
      ms: {
        name: 'Sarapan Oat & Kuinoa ORVIX',
        des: 'Oat gulung bijirin penuh dengan kuinoa kembung, biji chia dan kranberi kering. Siap dalam tiga minit.',
        ingred: 'Oat bijirin penuh (70%), kuinoa kembung (12%), kranberi kering, biji chia, kayu manis.',
        usg: 'Kacau 40 g ke dalam 200 ml susu atau air panas dan biarkan selama 3 minit. Tambah buah jika suka.',
        benefits: [
          'Tinggi serat untuk rasa kenyang yang lama',
          'Bijirin penuh untuk sarapan seimbang',
          'Tanpa pewarna atau pengawet tiruan',
        ],
      },
      hi: {
        name: 'ओरविक्स ओट्स और क्विनोआ ब्रेकफ़ास्ट',
        des: 'साबुत अनाज वाले रोल्ड ओट्स, फूले हुए क्विनोआ, चिया बीज और सूखी क्रैनबेरी के साथ। तीन मिनट में तैयार।',
        ingred: 'साबुत अनाज ओट्स (70%), फूला हुआ क्विनोआ (12%), सूखी क्रैनबेरी, चिया बीज, दालचीनी।',
        usg: '40 ग्राम को 200 मि.ली. गरम दूध या पानी में मिलाएँ और 3 मिनट छोड़ दें। चाहें तो ऊपर से फल डालें।',
        benefits: [
          'देर तक पेट भरा रखने के लिए भरपूर फ़ाइबर',
          'संतुलित नाश्ते के लिए साबुत अनाज',
          'कोई कृत्रिम रंग या प्रिज़र्वेटिव नहीं',
        ],
      },
      es: {
        name: 'Desayuno de Avena y Quinoa ORVIX',
        des: 'Copos de avena integral con quinoa inflada, semillas de chía y arándanos rojos deshidratados. Listo en tres minutos.',
        ingred:
          'Avena integral (70 %), quinoa inflada (12 %), arándanos rojos deshidratados, semillas de chía, canela.',
        usg: 'Mezcle 40 g con 200 ml de leche o agua caliente y deje reposar 3 minutos. Añada fruta si lo desea.',
        benefits: [
          'Rico en fibra para una saciedad duradera',
          'Cereales integrales para un desayuno equilibrado',
          'Sin colorantes ni conservantes artificiales',
        ],
      },
      bn: {
        name: 'অরভিক্স ওট ও কিনোয়া ব্রেকফাস্ট',
        des: 'ফোলানো কিনোয়া, চিয়া বীজ ও শুকনো ক্র্যানবেরিসহ গোটা শস্যের রোলড ওটস। তিন মিনিটে তৈরি।',
        ingred: 'গোটা শস্যের ওটস (৭০%), ফোলানো কিনোয়া (১২%), শুকনো ক্র্যানবেরি, চিয়া বীজ, দারুচিনি।',
        usg: '৪০ গ্রাম ২০০ মি.লি. গরম দুধ বা পানিতে নেড়ে ৩ মিনিট রেখে দিন। চাইলে উপরে ফল দিন।',
        benefits: ['দীর্ঘক্ষণ পেট ভরা রাখতে প্রচুর আঁশ', 'সুষম নাশতার জন্য গোটা শস্য', 'কোনো কৃত্রিম রং বা সংরক্ষক নেই'],
      },
      ar: {
        name: 'فطور الشوفان والكينوا من أورفيكس',
        des: 'رقائق شوفان من الحبوب الكاملة مع الكينوا المنفوخة وبذور الشيا والتوت البري المجفف. جاهز في ثلاث دقائق.',
        ingred: 'شوفان من الحبوب الكاملة (70%)، كينوا منفوخة (12%)، توت بري مجفف، بذور الشيا، قرفة.',
        usg: 'اخلط 40 غ مع 200 مل من الحليب أو الماء الساخن واتركه 3 دقائق. أضف الفاكهة إن رغبت.',
        benefits: [
          'غني بالألياف لشعور بالشبع يدوم طويلًا',
          'حبوب كاملة لفطور متوازن',
          'بدون ألوان أو مواد حافظة صناعية',
        ],
      },
    },
  },
  {
    id: 'orx111',
    picture: 'Nutri Shake Vanilla',
    shape: 'jar',
    hue: 50,
    categories: ['food', 'drink'],
    views: 14233,
    likes: 1187,
    text: {
      en: {
        name: 'ORVIX Nutri Shake Vanilla',
        des: 'Meal-replacement shake with soy and whey protein, 23 vitamins and minerals and a creamy vanilla taste.',
        ingred:
          'Soy protein isolate, whey protein concentrate (milk), maltodextrin, inulin, vitamin and mineral blend, natural vanilla flavour.',
        usg: 'Shake 2 scoops (26 g) with 250 ml of skimmed milk. Use as a breakfast or lunch alongside a balanced diet.',
        benefits: [
          '18 g of protein per serving',
          'Supports a balanced weight-management plan',
          'Quick meal when time is short',
        ],
      },
      ms: {
        name: 'Nutri Shake Vanila ORVIX',
        des: 'Minuman pengganti hidangan dengan protein soya dan whey, 23 vitamin dan mineral serta rasa vanila yang berkrim.',
        ingred:
          'Isolat protein soya, pekatan protein whey (susu), maltodekstrin, inulin, campuran vitamin dan mineral, perisa vanila asli.',
        usg: 'Goncang 2 sudu penyukat (26 g) dengan 250 ml susu rendah lemak. Ambil sebagai sarapan atau makan tengah hari bersama diet seimbang.',
        benefits: [
          '18 g protein setiap hidangan',
          'Menyokong pelan pengurusan berat badan yang seimbang',
          'Hidangan pantas apabila masa terhad',
        ],
      },
      hi: {
        name: 'ओरविक्स न्यूट्री शेक वनीला',
        des: 'सोया और व्हे प्रोटीन, 23 विटामिन व खनिज और मलाईदार वनीला स्वाद वाला भोजन-विकल्प शेक।',
        ingred:
          'सोया प्रोटीन आइसोलेट, व्हे प्रोटीन कॉन्सन्ट्रेट (दूध), माल्टोडेक्सट्रिन, इनुलिन, विटामिन और खनिज मिश्रण, प्राकृतिक वनीला स्वाद।',
        usg: '2 स्कूप (26 ग्राम) को 250 मि.ली. स्किम्ड दूध के साथ शेक करें। संतुलित आहार के साथ नाश्ते या दोपहर के भोजन के रूप में लें।',
        benefits: ['हर सर्विंग में 18 ग्राम प्रोटीन', 'संतुलित वज़न-प्रबंधन योजना में सहायक', 'समय कम हो तो झटपट भोजन'],
      },
      es: {
        name: 'Nutri Shake Vainilla ORVIX',
        des: 'Batido sustitutivo de comida con proteína de soja y de suero, 23 vitaminas y minerales y un cremoso sabor a vainilla.',
        ingred:
          'Aislado de proteína de soja, concentrado de proteína de suero (leche), maltodextrina, inulina, mezcla de vitaminas y minerales, aroma natural de vainilla.',
        usg: 'Agite 2 cacitos (26 g) con 250 ml de leche desnatada. Tómelo como desayuno o almuerzo dentro de una dieta equilibrada.',
        benefits: [
          '18 g de proteína por ración',
          'Apoya un plan equilibrado de control de peso',
          'Una comida rápida cuando falta tiempo',
        ],
      },
      bn: {
        name: 'অরভিক্স নিউট্রি শেক ভ্যানিলা',
        des: 'সয়া ও হুই প্রোটিন, ২৩টি ভিটামিন ও খনিজ এবং ক্রিমি ভ্যানিলা স্বাদের খাবার-বিকল্প শেক।',
        ingred:
          'সয়া প্রোটিন আইসোলেট, হুই প্রোটিন কনসেনট্রেট (দুধ), ম্যালটোডেক্সট্রিন, ইনুলিন, ভিটামিন ও খনিজের মিশ্রণ, প্রাকৃতিক ভ্যানিলা ফ্লেভার।',
        usg: '২ স্কুপ (২৬ গ্রাম) ২৫০ মি.লি. ননি তোলা দুধের সাথে ঝাঁকিয়ে নিন। সুষম খাদ্যের পাশাপাশি সকালের নাশতা বা দুপুরের খাবার হিসেবে খান।',
        benefits: [
          'প্রতি পরিবেশনে ১৮ গ্রাম প্রোটিন',
          'সুষম ওজন নিয়ন্ত্রণ পরিকল্পনায় সহায়ক',
          'সময় কম থাকলে দ্রুত খাবার',
        ],
      },
      ar: {
        name: 'نوتري شيك بالفانيليا من أورفيكس',
        des: 'مخفوق بديل للوجبات ببروتين الصويا وبروتين مصل اللبن و23 فيتامينًا ومعدنًا ونكهة فانيليا كريمية.',
        ingred:
          'بروتين الصويا المعزول، مركّز بروتين مصل اللبن (حليب)، مالتوديكسترين، إينولين، مزيج الفيتامينات والمعادن، نكهة فانيليا طبيعية.',
        usg: 'اخفق مغرفتين (26 غ) مع 250 مل من الحليب خالي الدسم. تناوله فطورًا أو غداءً ضمن نظام غذائي متوازن.',
        benefits: [
          '18 غ من البروتين في كل حصة',
          'يدعم خطة متوازنة للتحكم في الوزن',
          'وجبة سريعة عندما يضيق الوقت',
        ],
      },
    },
  },
  {
    id: 'orx112',
    picture: 'Omega-3 Fish Oil',
    shape: 'jar',
    hue: 210,
    categories: ['supp'],
    views: 11650,
    likes: 902,
    text: {
      en: {
        name: 'ORVIX Omega-3 Fish Oil 1000 mg',
        des: 'Purified deep-sea fish oil in soft gels, providing EPA and DHA. Molecularly distilled and lemon-flavoured to avoid a fishy aftertaste.',
        ingred:
          'Fish oil concentrate (EPA 330 mg, DHA 220 mg per capsule), gelatin, glycerin, natural lemon oil, vitamin E.',
        usg: 'Take 1 soft gel twice a day with meals.',
        benefits: [
          'EPA and DHA for normal heart function',
          'DHA for normal brain function and vision',
          'No fishy aftertaste',
        ],
      },
      ms: {
        name: 'Minyak Ikan Omega-3 ORVIX 1000 mg',
        des: 'Minyak ikan laut dalam yang ditulenkan dalam kapsul lembut, membekalkan EPA dan DHA. Disuling secara molekul dan berperisa lemon supaya tiada rasa hanyir.',
        ingred:
          'Pekatan minyak ikan (EPA 330 mg, DHA 220 mg setiap kapsul), gelatin, gliserin, minyak lemon asli, vitamin E.',
        usg: 'Ambil 1 kapsul lembut dua kali sehari bersama makanan.',
        benefits: [
          'EPA dan DHA untuk fungsi jantung yang normal',
          'DHA untuk fungsi otak dan penglihatan yang normal',
          'Tiada rasa hanyir selepas diambil',
        ],
      },
      hi: {
        name: 'ओरविक्स ओमेगा-3 फ़िश ऑयल 1000 मि.ग्रा.',
        des: 'सॉफ़्ट जेल में शुद्ध किया गया गहरे समुद्र की मछली का तेल, जो EPA और DHA देता है। मछली जैसी गंध से बचाने के लिए मॉलिक्यूलर डिस्टिल्ड और नींबू स्वाद वाला।',
        ingred:
          'फ़िश ऑयल कॉन्सन्ट्रेट (प्रति कैप्सूल EPA 330 मि.ग्रा., DHA 220 मि.ग्रा.), जिलेटिन, ग्लिसरीन, प्राकृतिक नींबू तेल, विटामिन E।',
        usg: 'भोजन के साथ दिन में दो बार 1 सॉफ़्ट जेल लें।',
        benefits: [
          'हृदय के सामान्य कार्य के लिए EPA और DHA',
          'मस्तिष्क और दृष्टि के सामान्य कार्य के लिए DHA',
          'मछली जैसा स्वाद नहीं रहता',
        ],
      },
      es: {
        name: 'Aceite de Pescado Omega-3 ORVIX 1000 mg',
        des: 'Aceite de pescado de aguas profundas purificado en cápsulas blandas, con EPA y DHA. Destilado molecularmente y con sabor a limón para evitar el regusto a pescado.',
        ingred:
          'Concentrado de aceite de pescado (EPA 330 mg, DHA 220 mg por cápsula), gelatina, glicerina, aceite natural de limón, vitamina E.',
        usg: 'Tome 1 cápsula blanda dos veces al día con las comidas.',
        benefits: [
          'EPA y DHA para el funcionamiento normal del corazón',
          'DHA para el funcionamiento normal del cerebro y la visión',
          'Sin regusto a pescado',
        ],
      },
      bn: {
        name: 'অরভিক্স ওমেগা-৩ ফিশ অয়েল ১০০০ মি.গ্রা.',
        des: 'সফট জেলে পরিশোধিত গভীর সমুদ্রের মাছের তেল, যা EPA ও DHA জোগায়। মাছের আঁশটে স্বাদ এড়াতে মলিকিউলার ডিস্টিলড ও লেবুর ফ্লেভারযুক্ত।',
        ingred:
          'মাছের তেলের ঘনীভূত রূপ (প্রতি ক্যাপসুলে EPA ৩৩০ মি.গ্রা., DHA ২২০ মি.গ্রা.), জেলাটিন, গ্লিসারিন, প্রাকৃতিক লেবুর তেল, ভিটামিন ই।',
        usg: 'খাবারের সাথে দিনে দুবার ১টি সফট জেল খান।',
        benefits: [
          'হৃদযন্ত্রের স্বাভাবিক কাজের জন্য EPA ও DHA',
          'মস্তিষ্ক ও দৃষ্টির স্বাভাবিক কাজের জন্য DHA',
          'মাছের আঁশটে স্বাদ থাকে না',
        ],
      },
      ar: {
        name: 'زيت السمك أوميغا 3 من أورفيكس 1000 ملغ',
        des: 'زيت سمك أعماق البحار المنقّى في كبسولات هلامية، يوفر EPA وDHA. مقطّر جزيئيًا وبنكهة الليمون لتجنّب طعم السمك.',
        ingred:
          'مركّز زيت السمك (EPA 330 ملغ، DHA 220 ملغ في كل كبسولة)، جيلاتين، جلسرين، زيت الليمون الطبيعي، فيتامين E.',
        usg: 'تناول كبسولة هلامية واحدة مرتين يوميًا مع الوجبات.',
        benefits: [
          'EPA وDHA لوظيفة طبيعية للقلب',
          'DHA لوظيفة طبيعية للدماغ والبصر',
          'بدون طعم سمك بعد التناول',
        ],
      },
    },
  },
  {
    id: 'orx113',
    picture: 'Vitamin C 1000',
    shape: 'jar',
    hue: 30,
    categories: ['supp', 'new'],
    views: 2860,
    likes: 341,
    text: {
      en: {
        name: 'ORVIX Vitamin C 1000 Effervescent',
        des: 'Orange-flavoured effervescent tablets with 1000 mg of vitamin C and zinc. Dissolve for a fizzy, refreshing drink.',
        ingred:
          'Citric acid, sodium bicarbonate, ascorbic acid (1000 mg), zinc citrate, orange flavour, beetroot colour, sweetener (sucralose).',
        usg: 'Dissolve 1 tablet in 200 ml of water once a day. Do not exceed the stated dose.',
        benefits: [
          'Vitamin C and zinc for normal immune function',
          'Helps reduce tiredness and fatigue',
          'Tasty and easy to take',
        ],
      },
      ms: {
        name: 'Vitamin C 1000 Berbuih ORVIX',
        des: 'Tablet berbuih perisa oren dengan 1000 mg vitamin C dan zink. Larutkan untuk minuman berbuih yang menyegarkan.',
        ingred:
          'Asid sitrik, natrium bikarbonat, asid askorbik (1000 mg), zink sitrat, perisa oren, pewarna ubi bit, pemanis (sukralosa).',
        usg: 'Larutkan 1 tablet dalam 200 ml air sekali sehari. Jangan melebihi dos yang dinyatakan.',
        benefits: [
          'Vitamin C dan zink untuk fungsi imun yang normal',
          'Membantu mengurangkan rasa penat dan lesu',
          'Sedap dan mudah diambil',
        ],
      },
      hi: {
        name: 'ओरविक्स विटामिन C 1000 इफ़र्वेसेंट',
        des: '1000 मि.ग्रा. विटामिन C और ज़िंक वाली संतरे के स्वाद की इफ़र्वेसेंट गोलियाँ। घोलकर झागदार, ताज़गी भरा पेय बनाएँ।',
        ingred:
          'साइट्रिक एसिड, सोडियम बाइकार्बोनेट, एस्कॉर्बिक एसिड (1000 मि.ग्रा.), ज़िंक साइट्रेट, संतरे का स्वाद, चुकंदर से रंग, मिठास (सुक्रालोज़)।',
        usg: 'दिन में एक बार 1 गोली 200 मि.ली. पानी में घोलें। बताई गई मात्रा से अधिक न लें।',
        benefits: [
          'सामान्य प्रतिरक्षा के लिए विटामिन C और ज़िंक',
          'थकान और कमज़ोरी कम करने में मदद',
          'स्वादिष्ट और लेने में आसान',
        ],
      },
      es: {
        name: 'Vitamina C 1000 Efervescente ORVIX',
        des: 'Tabletas efervescentes sabor naranja con 1000 mg de vitamina C y zinc. Disuélvalas para una bebida burbujeante y refrescante.',
        ingred:
          'Ácido cítrico, bicarbonato de sodio, ácido ascórbico (1000 mg), citrato de zinc, aroma de naranja, colorante de remolacha, edulcorante (sucralosa).',
        usg: 'Disuelva 1 tableta en 200 ml de agua una vez al día. No supere la dosis indicada.',
        benefits: [
          'Vitamina C y zinc para el funcionamiento normal del sistema inmunitario',
          'Ayuda a disminuir el cansancio y la fatiga',
          'Sabrosa y fácil de tomar',
        ],
      },
      bn: {
        name: 'অরভিক্স ভিটামিন সি ১০০০ এফারভেসেন্ট',
        des: '১০০০ মি.গ্রা. ভিটামিন সি ও জিঙ্কযুক্ত কমলা স্বাদের এফারভেসেন্ট ট্যাবলেট। গুলে নিয়ে তৈরি করুন ঝাঁঝালো, সতেজ পানীয়।',
        ingred:
          'সাইট্রিক অ্যাসিড, সোডিয়াম বাইকার্বোনেট, অ্যাসকরবিক অ্যাসিড (১০০০ মি.গ্রা.), জিঙ্ক সাইট্রেট, কমলার ফ্লেভার, বিটরুটের রং, মিষ্টিকারক (সুক্রালোজ)।',
        usg: 'দিনে একবার ১টি ট্যাবলেট ২০০ মি.লি. পানিতে গুলে নিন। নির্ধারিত মাত্রার বেশি খাবেন না।',
        benefits: [
          'স্বাভাবিক রোগপ্রতিরোধের জন্য ভিটামিন সি ও জিঙ্ক',
          'ক্লান্তি ও অবসাদ কমাতে সাহায্য করে',
          'সুস্বাদু ও খাওয়া সহজ',
        ],
      },
      ar: {
        name: 'فيتامين C 1000 فوار من أورفيكس',
        des: 'أقراص فوارة بنكهة البرتقال تحتوي على 1000 ملغ من فيتامين C والزنك. أذبها لمشروب فوار ومنعش.',
        ingred:
          'حمض الستريك، بيكربونات الصوديوم، حمض الأسكوربيك (1000 ملغ)، سترات الزنك، نكهة البرتقال، لون الشمندر، مُحلٍّ (سكرالوز).',
        usg: 'أذب قرصًا واحدًا في 200 مل من الماء مرة يوميًا. لا تتجاوز الجرعة المحددة.',
        benefits: [
          'فيتامين C والزنك لوظيفة مناعية طبيعية',
          'يساعد على تقليل التعب والإرهاق',
          'لذيذ وسهل التناول',
        ],
      },
    },
  },
  {
    id: 'orx114',
    picture: 'Honey Ginger',
    shape: 'pouch',
    hue: 45,
    categories: ['food'],
    views: 7311,
    likes: 655,
    text: {
      en: {
        name: 'ORVIX Honey Ginger Granules',
        des: 'Instant granules of Malaysian forest honey and young ginger. Stir into warm water for a soothing drink, or spoon over porridge.',
        ingred: 'Cane sugar, ginger extract (20%), forest honey (10%), lemon juice powder.',
        usg: 'Dissolve one sachet (18 g) in 180 ml of warm water. Best enjoyed in the morning or after meals.',
        benefits: [
          'Warming comfort on cool days',
          'Ginger traditionally used to aid digestion',
          'Made with real forest honey',
        ],
      },
      ms: {
        name: 'Granul Madu Halia ORVIX',
        des: 'Granul segera daripada madu hutan Malaysia dan halia muda. Kacau ke dalam air suam untuk minuman yang menenangkan, atau taburkan di atas bubur.',
        ingred: 'Gula tebu, ekstrak halia (20%), madu hutan (10%), serbuk jus lemon.',
        usg: 'Larutkan satu paket (18 g) dalam 180 ml air suam. Paling sesuai diminum pada waktu pagi atau selepas makan.',
        benefits: [
          'Menghangatkan badan pada hari yang sejuk',
          'Halia digunakan secara tradisional untuk membantu pencernaan',
          'Dibuat daripada madu hutan asli',
        ],
      },
      hi: {
        name: 'ओरविक्स हनी जिंजर ग्रैन्यूल्स',
        des: 'मलेशियाई जंगली शहद और ताज़ी अदरक के इंस्टेंट दाने। सुकून भरे पेय के लिए गुनगुने पानी में घोलें या दलिये पर डालें।',
        ingred: 'गन्ने की चीनी, अदरक अर्क (20%), जंगली शहद (10%), नींबू रस पाउडर।',
        usg: 'एक सैशे (18 ग्राम) को 180 मि.ली. गुनगुने पानी में घोलें। सुबह या भोजन के बाद लेना सबसे अच्छा है।',
        benefits: ['ठंडे दिनों में गर्माहट और आराम', 'पारंपरिक रूप से पाचन में सहायक अदरक', 'असली जंगली शहद से बना'],
      },
      es: {
        name: 'Gránulos de Miel y Jengibre ORVIX',
        des: 'Gránulos instantáneos de miel de bosque de Malasia y jengibre tierno. Disuélvalos en agua tibia para una bebida reconfortante o espolvoréelos sobre las gachas.',
        ingred: 'Azúcar de caña, extracto de jengibre (20 %), miel de bosque (10 %), jugo de limón en polvo.',
        usg: 'Disuelva un sobre (18 g) en 180 ml de agua tibia. Ideal por la mañana o después de las comidas.',
        benefits: [
          'Calidez reconfortante en los días frescos',
          'Jengibre de uso tradicional para ayudar a la digestión',
          'Elaborado con auténtica miel de bosque',
        ],
      },
      bn: {
        name: 'অরভিক্স হানি জিঞ্জার গ্রানিউলস',
        des: 'মালয়েশিয়ার বুনো মধু ও কচি আদা দিয়ে তৈরি ইনস্ট্যান্ট দানা। আরামদায়ক পানীয়ের জন্য কুসুম গরম পানিতে গুলুন, অথবা জাউয়ের উপর ছড়িয়ে দিন।',
        ingred: 'আখের চিনি, আদার নির্যাস (২০%), বুনো মধু (১০%), লেবুর রসের গুঁড়া।',
        usg: 'একটি স্যাশে (১৮ গ্রাম) ১৮০ মি.লি. কুসুম গরম পানিতে গুলে নিন। সকালে বা খাবারের পরে খাওয়াই সবচেয়ে ভালো।',
        benefits: ['ঠান্ডা দিনে উষ্ণ আরাম', 'ঐতিহ্যগতভাবে হজমে সহায়ক আদা', 'আসল বুনো মধু দিয়ে তৈরি'],
      },
      ar: {
        name: 'حبيبات العسل والزنجبيل من أورفيكس',
        des: 'حبيبات سريعة الذوبان من عسل الغابات الماليزي والزنجبيل الطازج. تُذاب في الماء الدافئ لمشروب مهدئ أو تُرش فوق العصيدة.',
        ingred: 'سكر القصب، خلاصة الزنجبيل (20%)، عسل الغابات (10%)، مسحوق عصير الليمون.',
        usg: 'أذب كيسًا واحدًا (18 غ) في 180 مل من الماء الدافئ. يُفضل تناوله صباحًا أو بعد الوجبات.',
        benefits: [
          'دفء مريح في الأيام الباردة',
          'الزنجبيل المستخدم تقليديًا لدعم الهضم',
          'مصنوع من عسل غابات حقيقي',
        ],
      },
    },
  },
];
