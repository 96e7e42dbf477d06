import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadSwitch, type Loadable } from './load_switch';

const draw = (remote: Loadable<string[]>) =>
  render(
    <LoadSwitch remote={remote} placeholder={<p>placeholder</p>} empty={<p>nothing yet</p>}>
      {(rows) => <p>{rows.join(', ')}</p>}
    </LoadSwitch>,
  );

describe('LoadSwitch', () => {
  it.each<[string, Omit<Loadable<string[]>, 'reload'>, string[], string[]]>([
    ['first load on its way', { status: 'loading', data: undefined }, ['placeholder'], ['Retry']],
    [
      'first load failed',
      { status: 'error', data: undefined },
      ['placeholder', 'Could not load. Check your connection.', 'Retry'],
      [],
    ],
    ['an empty answer', { status: 'ready', data: [] }, ['nothing yet'], ['placeholder']],
    [
      'an answer',
      { status: 'ready', data: ['Kuala Lumpur', 'Ipoh'] },
      ['Kuala Lumpur, Ipoh'],
      ['placeholder'],
    ],
    // A refresh never blanks a screen: what was shown stays while it runs and after it fails.
    ['data, with a reload running', { status: 'loading', data: ['Ipoh'] }, ['Ipoh'], ['placeholder']],
    ['data, after a reload failed', { status: 'error', data: ['Ipoh'] }, ['Ipoh'], ['Retry', 'placeholder']],
  ])('%s', (_, state, shown, absent) => {
    draw({ ...state, reload: () => undefined });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('Retry after a failed first load asks again', () => {
    const reload = vi.fn();
    draw({ status: 'error', data: undefined, reload });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
