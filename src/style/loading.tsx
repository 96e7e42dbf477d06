import { ShimRoot, ShimShape } from './shim_shape';

/** A small 80 x 22 loading pill, for progress inside forms. */
export function LoadingBar() {
  return (
    <ShimRoot className="loading-box loading-bar" direction="ttb">
      <ShimShape width="100%" height={8} radius={4} />
    </ShimRoot>
  );
}

/** A 60 x 60 loading square: stands in for a network image or a small count while it loads. */
export function LoadingSmall() {
  return (
    <ShimRoot className="loading-box loading-small" direction="ttb">
      <ShimShape width="100%" height={44} radius={6} />
    </ShimRoot>
  );
}
