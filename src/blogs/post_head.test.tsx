/*
 * Renders the head of a post with several times and checks its place line: the exact text, and a
 * dot only where a date follows.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { PostHead } from './post_head';

const where = (postTime: string) => {
  const { container } = render(
    <PostHead postId="9" uid="dev-1" username="Siti" location="Ipoh" postTime={postTime} />,
  );
  return container.querySelector('.post-head__where')!;
};

describe('post head', () => {
  it.each([
    ['a date', '2024-07-02 09:15:00', 'Ipoh•Tue, 2, Jul'],
    ['the zero date', '0000-00-00 00:00:00', 'Ipoh'],
    ['no date at all', '', 'Ipoh'],
    ['a blank date', '   ', 'Ipoh'],
  ])('with %s shows the place, and the dot only before a date', (_name, postTime, line) => {
    const row = where(postTime);
    expect(row.textContent).toBe(line);
    // The wanted count comes from the expected text, so "Ipoh" alone demands zero dots.
    expect(row.querySelectorAll('.post-head__dot')).toHaveLength(line.includes('•') ? 1 : 0);
  });
});
