// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../../config/app_router';
import { memoryRouter } from '../../../../test/memory_router';
import { closeAllOverlays } from '../../../widget/overlay_step/overlay_step_host';
import { confirmDelete } from '../../ambulance_dispatch/task_card_attachments';
import { secondSureDialog } from './second_sure_dialog';

/**
 * Several zero-delay turns inside `act` let chained promises, timers and the React updates they
 * cause run before the checks.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });
/**
 * An enclosing span would have the same text, so only the span without child elements matches: the
 * one that carries the colour.
 */
const sureText = () => [...document.querySelectorAll('span')].find((b) => b.textContent === '确定' && b.children.length === 0);

// Overlays and the router outlive a single case, so both are reset.
afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
});

describe('confirmation sheet', () => {
  it.each([
    ['a question', (ok: () => void) => secondSureDialog('确定退出登录吗？', ok), '确定退出登录吗？'],
    ['the deletion of an attachment', confirmDelete, '是否确定删除当前资料？'],
  ])('asks %s with "确定" in its red, and runs the answer once', async (_, open, title) => {
    setAppRouter(memoryRouter());
    const ok = vi.fn();
    act(() => open(ok));
    await settle();
    expect(document.body.textContent).toContain(title);
    const sure = sureText()!;
    // The computed style gives the colour in rgb form: #FB2E42 is 251, 46, 66.
    expect(getComputedStyle(sure).color).toBe('rgb(251, 46, 66)');
    await act(async () => { sure.click(); });
    await settle();
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
