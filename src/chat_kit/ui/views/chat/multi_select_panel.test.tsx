// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConvType } from '../../../business_logic/model/chat_types';
import { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { MultiSelectPanel } from './multi_select_panel';

/**
 * The panel reads only mergePatient from these parameters, so the other arguments stay fixed.
 */
const params = (mergePatient: boolean) => new DefaultGroupParams('1', false, false, mergePatient, false, false);

describe('the multi-select panel', () => {
  // The two flags act independently: a police card removes both forwarding buttons, and
  // mergePatient alone adds the archive button. The four rows are therefore all the combinations,
  // and the labels are compared in the order drawn.
  it.each([
    ['no police card, no archive', false, false, ['逐条转发', '合并转发']],
    ['no police card, archive allowed', false, true, ['逐条转发', '合并转发', '合并归档']],
    ['a police or mission card selected, archive allowed', true, true, ['合并归档']],
    ['a police card selected, no archive', true, false, []],
  ])('%s', (_name, policeCard, mergePatient, labels) => {
    // The double cast lets two members pass as a view model: the panel reads havePoliceCard as it
    // renders and calls attachSelectMessageList only on a tap.
    const model = { havePoliceCard: policeCard, attachSelectMessageList: vi.fn(async () => undefined) } as unknown as KitChatSeparateViewModel;
    render(<MultiSelectPanel model={model} conversationType={ConvType.group} groupParams={params(mergePatient)} theme={defaultKitTheme} actions={{ forward: vi.fn() }} />);
    // The query form returns an empty array where getAllByRole would throw, which the row
    // expecting no buttons needs.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('forwards one by one or merged, and archives through the chat\'s hook', () => {
    const attach = vi.fn(async () => undefined);
    const forward = vi.fn();
    const model = { havePoliceCard: false, attachSelectMessageList: attach } as unknown as KitChatSeparateViewModel;
    // The archive button depends on the group parameters and not on the conversation type, so a
    // c2c chat with mergePatient set shows all three buttons.
    render(<MultiSelectPanel model={model} conversationType={ConvType.c2c} groupParams={params(true)} theme={defaultKitTheme} actions={{ forward }} />);
    fireEvent.click(screen.getByText('逐条转发'));
    fireEvent.click(screen.getByText('合并转发'));
    fireEvent.click(screen.getByText('合并归档'));
    // One by one passes false and merged passes true; the archive tap adds no third call.
    expect(forward.mock.calls).toEqual([[false], [true]]);
    expect(attach).toHaveBeenCalledTimes(1);
  });

  // Theme colours carry alpha in the top byte: 0xfff2f3f5 is opaque f2, f3, f5, read back as
  // rgb(242, 243, 245).
  it.each([
    ['the primary colour with white labels when the theme names none', defaultKitTheme, 'rgb(20, 122, 255)', 'rgb(255, 255, 255)'],
    ['the theme\'s own panel colours', { ...defaultKitTheme, selectPanelBgColor: 0xfff2f3f5, selectPanelTextIconColor: 0xff444444 }, 'rgb(242, 243, 245)', 'rgb(68, 68, 68)'],
  ])('stands in %s', (_n, theme, background, label) => {
    const model = { havePoliceCard: false, attachSelectMessageList: vi.fn(async () => undefined) } as unknown as KitChatSeparateViewModel;
    render(<MultiSelectPanel model={model} conversationType={ConvType.c2c} theme={theme} actions={{ forward: vi.fn() }} />);
    // Each render appends its container to the body, so the last match is the panel drawn by this
    // case.
    expect(screen.getAllByRole('toolbar').at(-1)!.style.background).toBe(background);
    expect(screen.getAllByText('逐条转发').at(-1)!.closest('button')!.style.color).toBe(label);
  });
});
