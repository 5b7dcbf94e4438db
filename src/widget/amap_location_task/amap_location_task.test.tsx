// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetChannelsForTests } from '../../platform/channels/method_channel';
import { AmapChannelManager } from '../../platform/map/amap_channel_manager';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { AmapLocationTask } from './amap_location_task';

// Vitest hoists this above the imports, so the page's lazy import resolves to the stub and no real
// map is loaded.
vi.mock('./amap_map_widget', () => ({ default: () => <div data-testid="amap-map" /> }));

const toasts = new RecordingToastPresenter();
// The toast presenter is shared by the tests, while channel and map manager state is reset so that
// no page inherits another's.
beforeEach(() => {
  AppToast.use(toasts);
  resetChannelsForTests();
  AmapChannelManager.resetForTests();
});
afterEach(() => { cleanup(); toasts.clear(); });

describe('AmapLocationTask', () => {
  it('refuses "确认" with the right toast and keeps the page open', async () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    render(<AmapLocationTask initialAddress={{}} onSelected={onSelected} onClose={onClose} user={{ province: null, city: null }} />);
    fireEvent.click(screen.getByText('确认'));
    fireEvent.change(screen.getByPlaceholderText('请输入地点'), { target: { value: '文三路' } });
    fireEvent.click(screen.getByText('确认'));
    // The first press finds no text. Typing changes the message but still does not allow a submit,
    // since no place was picked by search or map.
    expect(toasts.toasts).toEqual(['请输入或选择地址', '请点击搜索或者点击地图选择地址']);
    expect(onSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('返回'));
    // A second press while the step is already closing must not call onClose again.
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('stands on a history step: the system back closes it once, without a result, on the page below', async () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    // Gives the page below a state of its own, to prove that opening merges a marker into it and
    // going back restores it unchanged.
    window.history.replaceState({ form: 'below' }, '');
    render(<AmapLocationTask initialAddress={{}} onSelected={onSelected} onClose={onClose} user={{ province: null, city: null }} />);
    expect(window.history.state).toMatchObject({ form: 'below', addressPicker: [expect.any(String)] });
    window.history.back();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual({ form: 'below' });
    fireEvent.click(screen.getByLabelText('返回'));
    // A second close could arrive late through an asynchronous history event, so the test waits
    // briefly before checking that nothing more happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ form: 'below' });
    expect(onSelected).not.toHaveBeenCalled();
  });
});
