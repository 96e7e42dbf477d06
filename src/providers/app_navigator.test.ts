/*
 * Checks `popPageMove` as a table: each row holds a marked place, the current index and the move
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { popPageMove } from './app_navigator';

describe('closing a marked page', () => {
  // A missing index on either side gives 'pop', because the two places cannot be compared.
  it.each([
    ['the page is on top', { index: 3 }, 3, 'pop'],
    ['one page (the guidelines) is over it', { index: 3 }, 4, 'above'],
    ['two pages are over it', { index: 1 }, 3, 'above'],
    ['it has closed already (the history is below it)', { index: 3 }, 2, 'none'],
    ['it opened the history and a page is over it', { index: 0 }, 1, 'above'],
    ['no router index where it was marked', {}, 4, 'pop'],
    ['no router index now', { index: 2 }, undefined, 'pop'],
  ] as const)('%s', (_name, mark, now, move) => {
    expect(popPageMove(mark, now)).toBe(move);
  });
});
