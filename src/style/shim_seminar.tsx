import { ShimRoot, ShimShape } from './shim_shape';

/** Stands for the seminar strip: two amber meeting cards. */
export function ShimSeminar() {
  return (
    <ShimRoot className="shim-seminar" direction="ttb">
      {[0, 1].map((i) => (
        <div key={i} className="shim-seminar-card">
          <ShimShape width="100%" height={150} radius={10} />
          <ShimShape width={86} height={12} radius={4} />
          <ShimShape width={28} height={12} radius={4} />
        </div>
      ))}
    </ShimRoot>
  );
}

/** The system's own name for the seminar placeholder. */
export const shim_seminar = ShimSeminar;
