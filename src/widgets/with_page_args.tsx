import type { ReactNode } from 'react';
import { usePageArgs, type PageArgs, type PageName } from '../providers/app_navigator';
import { DetailPage } from './page_frame';
import { SomethingWentWrong } from './something_went_wrong';

/**
 * A pushed page's arguments, or the page's frame around "Something went wrong" when it was opened
 * without them (an address typed or bookmarked, a history entry that lost its state) or without
 * what `has` asks of them.
 */
export function WithPageArgs<
  P extends PageName,
  A extends NonNullable<PageArgs[P]> = NonNullable<PageArgs[P]>,
>({
  name,
  title = '',
  has,
  children,
}: {
  name: P;
  /** The bar's title of the fallback. */
  title?: string;
  /** What the page cannot do without, beyond the arguments being there. */
  has?: ((args: NonNullable<PageArgs[P]>) => args is A) | ((args: NonNullable<PageArgs[P]>) => boolean);
  children: (args: A) => ReactNode;
}) {
  const args = usePageArgs(name);
  if (!args || (has && !has(args)))
    return (
      <DetailPage title={title}>
        <SomethingWentWrong />
      </DetailPage>
    );
  return children(args as A);
}
