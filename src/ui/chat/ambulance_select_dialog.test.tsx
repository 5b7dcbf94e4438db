// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showCarSelect } from './ambulance_select_dialog';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';

afterEach(() => {
  cleanup();
  // A dialog a test left open goes with its portal, before the page is emptied under it.
  closeAllDialogs();
  // Runs last, since the two steps above still need their nodes in the page to unmount them.
  document.body.innerHTML = '';
});

describe('请选择救护车', () => {
  // The busy ambulance stands first here, so the reversed order on screen proves the sorting.
  const list = [
    { ambulanceCode: 'A1', licensePlate: '浙G·120A1', status: 'busy' },
    { ambulanceCode: 'B1', licensePlate: '浙G·120B1', status: 'available' },
  ];
  // A function, so that every use reads the options as they are after the latest click.
  const rows = () => within(screen.getByRole('listbox', { name: '救护车' })).getAllByRole('option');

  it('lists the available ambulances first and lets a busy one be chosen', async () => {
    // Not awaited yet: the promise settles when a button is pressed further down.
    const chosen = showCarSelect(list);
    expect(rows().map((r) => r.textContent)).toEqual(['空闲浙G·120B1', '出车中浙G·120A1']);
    // Index 1 counts in the sorted list, so this is the busy A1.
    fireEvent.click(rows()[1]!);
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await chosen).toMatchObject({ ambulanceCode: 'A1' });
  });

  it('answers none when closed without a choice', async () => {
    const chosen = showCarSelect(list);
    // Confirming with nothing selected gives null, the same answer as cancelling.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await chosen).toBeNull();
  });
});
