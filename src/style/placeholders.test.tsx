/*
 * Renders every loading placeholder and checks what a screen reader and the page get from it. The
 * first test takes the seven elements one by one through the same three expectations, so a new
 * placeholder needs only a new row. The second compares the markup of `ShimSmall` across kinds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingBar, LoadingSmall } from './loading';
import { ShimBlog, ShimDash, ShimList, ShimSmall } from './placeholders';
import { ShimSeminar } from './shim_seminar';

describe('placeholders', () => {
  it.each([
    ['ShimList', <ShimList />],
    ['ShimBlog', <ShimBlog />],
    ['ShimDash', <ShimDash />],
    ['ShimSmall', <ShimSmall kind={1} />],
    ['ShimSeminar', <ShimSeminar />],
    ['LoadingBar', <LoadingBar />],
    ['LoadingSmall', <LoadingSmall />],
  ])('%s is one busy "Loading" indicator', (_name, element) => {
    render(element);
    // `getAllByRole` throws when nothing matches, so `indicator` is defined, and a nested second
    // indicator would land in `others`.
    const [indicator, ...others] = screen.getAllByRole('progressbar', { name: 'Loading' });
    expect(others).toHaveLength(0);
    expect(indicator.getAttribute('aria-busy')).toBe('true');
    expect(indicator.querySelector('.shim')).not.toBeNull();
  });

  it('ShimSmall draws product cards for kind 1 and blog cards for any other kind', () => {
    const kinds = [0, 1, 2, -1].map((kind) => {
      const { container, unmount } = render(<ShimSmall kind={kind} />);
      // The markup is read before `unmount`, which empties the container.
      const html = container.innerHTML;
      unmount();
      return html;
    });
    const [blog, product, two, minusOne] = kinds;
    expect(two).toBe(blog);
    expect(minusOne).toBe(blog);
    expect(product).not.toBe(blog);
    render(<ShimSmall kind={1} />);
    expect(document.querySelectorAll('.shim-small-card')).toHaveLength(4);
    // Four cards of five stars each give 20.
    expect(document.querySelectorAll('.shim-star')).toHaveLength(20);
  });
});
