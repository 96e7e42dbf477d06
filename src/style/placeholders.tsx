import { ShimRoot, ShimShape } from './shim_shape';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Stands for any vertical list while it loads: twelve rows of a square beside three bars. */
export function ShimList() {
  return (
    <ShimRoot className="shim-list" direction="ttb">
      {range(12).map((i) => (
        <div key={i} className="shim-list-row">
          <ShimShape width={48} height={48} />
          <div className="shim-lines">
            <ShimShape width="100%" height={8} />
            <ShimShape width="100%" height={8} />
            <ShimShape width={46} height={8} />
          </div>
        </div>
      ))}
    </ShimRoot>
  );
}

/** Stands for a feed of posts: four blocks of an avatar and two bars over a picture. */
export function ShimBlog() {
  return (
    <ShimRoot className="shim-blog" direction="ltr">
      {range(4).map((i) => (
        <div key={i} className="shim-blog-post">
          <div className="shim-blog-head">
            <ShimShape width={28} height={28} radius="50%" />
            <div className="shim-blog-names">
              <ShimShape width={90} height={8} />
              <ShimShape width={60} height={8} />
            </div>
          </div>
          <ShimShape width="100%" height={140} radius={8} />
        </div>
      ))}
    </ShimRoot>
  );
}

/** Stands for the dashboard carousel: one rounded card. */
export function ShimDash() {
  return (
    <ShimRoot className="shim-dash" direction="ltr">
      <div className="shim-dash-card">
        <div className="shim-dash-head">
          <ShimShape width={48} height={48} radius={6} />
          <div className="shim-dash-lines">
            <ShimShape width={180} height={8} />
            <ShimShape width={140} height={8} />
          </div>
        </div>
        <div className="shim-dash-foot">
          <ShimShape width={66} height={6} />
        </div>
      </div>
    </ShimRoot>
  );
}

/**
 * Stands for a horizontal strip of cards: kind 1 the product grid (picture, name, five stars),
 * any other kind the blog strip.
 */
export function ShimSmall({ kind }: { kind: number }) {
  const product = kind === 1;
  return (
    <ShimRoot className="shim-small" direction="ttb">
      {range(4).map((i) =>
        product ? (
          <div key={i} className="shim-small-card kind-1" data-kind="1">
            <ShimShape width={100} height={90} radius={0} />
            <ShimShape width={72} height={8} />
            <div className="shim-stars">
              {range(5).map((s) => (
                <ShimShape key={s} width={14} height={14} radius={0} className="shim-star" />
              ))}
            </div>
          </div>
        ) : (
          <div key={i} className="shim-small-card kind-0" data-kind="0">
            <ShimShape width={80} height={90} radius={6} />
            <ShimShape width={66} height={6} />
            <ShimShape width={28} height={6} />
          </div>
        ),
      )}
    </ShimRoot>
  );
}
