import type { BenefitEntry } from '../services/content_calls';
import { useText } from '../lang/texts';
import { useBenefits } from '../services/catalogue';
import { LoadingSmall } from '../style/loading';
import { LoadSwitch } from '../widgets/load_switch';

/** The text form of an entry's `benefits` value, as the server sent it (a missing one reads null). */
export function benefitText(entry: BenefitEntry): string {
  const v = entry.benefits;
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * A product's possible benefits, one bulleted line each, in the order received, marked with the
 * language of the product they belong to (`lang`).
 */
export function GetBenefits({
  table,
  id,
  lang,
}: {
  table: string | undefined;
  id: string | undefined;
  lang?: string;
}) {
  const t = useText();
  const remote = useBenefits(id, table);
  return (
    <LoadSwitch remote={remote} placeholder={<LoadingSmall />} isEmpty={() => false}>
      {(entries) => (
        <ul className="get-benefits" aria-label={t('product_benefits_list')}>
          {entries.map((entry, i) => (
            <li key={i} lang={lang} dir="auto">
              {'• ' + benefitText(entry)}
            </li>
          ))}
        </ul>
      )}
    </LoadSwitch>
  );
}
