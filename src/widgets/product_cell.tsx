import type { ReactNode } from 'react';
import type { Products } from '../models/products';
import { Picture } from './picture';

/**
 * One product as the catalogue's lists show it: its picture with the rating badge over a corner,
 * its name, and its description (or, with `detail`, whatever the list shows in its place), the
 * whole a single button that opens it. Each list lays the cell out in its own stylesheet, under
 * its `block` class: `<block>__pic`, `__name`, `__des`, and `__texts` around the texts when
 * `wrapTexts`. The badge comes from the caller, since ratings are an area above the kit.
 */
export function ProductCell({
  product,
  className,
  block,
  picture,
  badge,
  detail,
  wrapTexts = false,
  lang,
  onOpen,
}: {
  product: Products;
  /** The button's own class. */
  className: string;
  block: string;
  picture: { width: number; height: number; radius: number };
  badge: ReactNode;
  detail?: ReactNode;
  wrapTexts?: boolean;
  /** The language of the product's own texts (its content table's), which may not be the interface's. */
  lang?: string;
  onOpen: () => void;
}) {
  const texts = (
    <>
      <span className={`${block}__name`} lang={lang} dir="auto">
        {product.name}
      </span>
      {detail ?? (
        <span className={`${block}__des`} lang={lang} dir="auto">
          {product.des}
        </span>
      )}
    </>
  );
  return (
    <button type="button" className={className} onClick={onOpen}>
      <span className={`${block}__pic`}>
        <Picture src={product.imgUrl} alt="" {...picture} />
        {badge}
      </span>
      {wrapTexts ? <span className={`${block}__texts`}>{texts}</span> : texts}
    </button>
  );
}
