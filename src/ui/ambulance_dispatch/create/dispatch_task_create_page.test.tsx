// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { LocalFileStore, MemoryFileBackend } from '../../../platform/media/local_file_store';
import { ServiceRegistry } from '../../../config/service_registry';
import { DispatchTaskCreateController } from './dispatch_task_create_controller';
import DispatchTaskCreatePage from './dispatch_task_create_page';
import { fakePorts, memoryRecordingPorts, type FakePortsOptions } from './dispatch_task_create_test_kit';
import { DispatchTaskRecordings } from './dispatch_task_recordings';

/**
 * Called once at module level, so the cases below share this one toasts object and read the shown
 * messages from it.
 */
const { toasts } = strictPagesOfFile();
// The device's files: the photographed sheet is one of them.
beforeEach(() => { LocalFileStore.install(new MemoryFileBackend()); });

/** The form as an opener hands it over: its controller registered over fake ports, loading its lists. */
async function open(o: FakePortsOptions & { failLoad?: boolean; extraction?: Record<string, unknown> | Error } = {}, fromPhoto = false) {
  // The `im` given here comes after the spread, so it replaces any `im` in the options. fakePorts
  // lays it over its own defaults, so only textToNLP2 changes and the image calls still answer
  // empty objects.
  const ports = fakePorts({
    ...o,
    im: { textToNLP2: async () => { if (o.extraction instanceof Error) throw o.extraction; return o.extraction ?? {}; } },
  });
  // A refused list leaves the list empty (its toast is the REST layer's); a loader that breaks fails the form.
  if (o.failLoad) ports.dispatch.queryAllGroup = (async () => { throw new Error('网络错误'); }) as typeof ports.dispatch.queryAllGroup;
  // The recordings run over memory ports, so no case needs a microphone or an audio player.
  const c = new DispatchTaskCreateController({}, ports, new DispatchTaskRecordings(memoryRecordingPorts()));
  // Opened for a photo, the sheet's picture was taken by the opener.
  if (fromPhoto) c.updateImageFile({ path: '/photos/sheet.jpg', name: 'sheet.jpg', size: 1, kind: 'image' });
  // Registration has to come before the render: the page looks in the registry first and would
  // otherwise build its own controller over the app's real ports.
  ServiceRegistry.put(DispatchTaskCreateController, c);
  // A registered controller is used as it is, so its loading is started here, just as the opener
  // does.
  c.onInit();
  // Two history entries are given, so going back from the form has a chat to land on. The second
  // entry's state is where the page reads `fromPhoto`.
  await renderStrict(<DispatchTaskCreatePage />, {}, [{ pathname: '/chat', state: null }, { pathname: '/dispatch/create', state: { fromPhoto } }]);
  // This is awaited for `failLoad` too, so a broken loader has to show up as the controller's
  // failed state and not as a rejection here.
  await act(() => c.loaded);
  return { c, ports };
}

/**
 * The async act lets the answers of the fake ports and the renders they cause settle before the
 * case goes on.
 */
const extract = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: /提取信息/ })); });

describe('the create-task form', () => {
  // The throwing group query ends in the alert branch, which takes the place of every form
  // section. The missing phone field proves that the form is not drawn beneath the message.
  it('says the lists could not be loaded instead of showing a form that cannot be filled', async () => {
    await open({ failLoad: true });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('数据加载失败');
    expect(alert.textContent).toContain('请检查网络连接后重试');
    expect(screen.queryByRole('textbox', { name: '联系电话' })).toBeNull();
  });

  // The two sections exclude each other. In the photo case a picture is already set, so the page
  // starts recognition instead of opening the picker; the fake reads no text from it and the form
  // stays as it was.
  it.each([
    [false, '接警描述', '图片'],
    [true, '图片', '接警描述'],
  ])('opened for a photo: %s, it shows the %s section and not the %s one', async (fromPhoto, shown, hidden) => {
    await open({}, fromPhoto);
    expect(screen.getByRole('region', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('region', { name: hidden })).toBeNull();
  });

  it('asks the patient only for a single patient', async () => {
    await open();
    expect(screen.getByRole('region', { name: '患者信息' })).toBeTruthy();
    // The single patient comes last to prove that the section returns after having been hidden,
    // not merely that it was there at the start.
    for (const [count, asked] of [['2人', false], ['群伤', false], ['1人', true]] as const) {
      await act(async () => { fireEvent.click(within(screen.getByRole('radiogroup', { name: '受伤人数' })).getByRole('radio', { name: count })); });
      expect(screen.queryByRole('region', { name: '患者信息' }) !== null, count).toBe(asked);
    }
  });

  it('closes the group-incident tip for good', async () => {
    await open();
    fireEvent.click(within(screen.getByRole('note')).getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  // Each case stops at a different exit of the extraction: blank text before any request, a thrown
  // error turned into a null offer, and a keyword outside the four offered ones, which is filtered
  // away and leaves the offer with no phone, keyword or address.
  it.each<[string, string, Record<string, unknown> | Error, string]>([
    ['an empty description', '  ', {}, '请先输入接警描述'],
    ['a failed extraction', '胸痛', new Error('网络错误'), 'NLP解析失败，请重试'],
    ['an extraction that found nothing', '胸痛', { ConditionType: ['不在选项里'] }, '未识别到结果'],
  ])('提取信息 on %s says so and offers nothing', async (_case, text, extraction, toast) => {
    await open({ extraction });
    fireEvent.change(screen.getByRole('textbox', { name: '接警描述' }), { target: { value: text } });
    await extract();
    await waitFor(() => expect(toasts.toasts).toContain(toast));
    expect(screen.queryByRole('dialog', { name: 'NLP识别结果' })).toBeNull();
  });

  it('提取信息 offers what it found, and keeps the form unchanged when the offer is cancelled', async () => {
    // Both parts of this answer survive the filter: the phone is taken as it is, and "胸痛" is one
    // of the fake disease options.
    await open({ extraction: { mobile: '13800000000', ConditionType: ['胸痛'] } });
    fireEvent.change(screen.getByRole('textbox', { name: '接警描述' }), { target: { value: '胸痛，电话13800000000' } });
    await extract();
    const offer = await waitFor(() => screen.getByRole('dialog', { name: 'NLP识别结果' }));
    expect(offer.textContent).toContain('13800000000');
    await act(async () => { fireEvent.click(within(offer).getByText('取消')); });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'NLP识别结果' })).toBeNull());
    // The phone was in the offer, so an empty field shows that nothing is written before the
    // dispatcher confirms.
    expect((screen.getByRole('textbox', { name: '联系电话' }) as HTMLInputElement).value).toBe('');
  });

  it('a refused create says so and keeps the form', async () => {
    // Null makes the fake refuse the task. Leaving `createAnswer` out would mean success with
    // dispatch id 12.
    const { ports, c } = await open({ createAnswer: null });
    // A form that passes the checks: the caller's phone, the place and a free driver.
    fireEvent.change(screen.getByRole('textbox', { name: '联系电话' }), { target: { value: '13800000000' } });
    // The place and the driver are set on the controller directly, without the map or the staff
    // picker. It has to be kt_d2: kt_d1 is busy, and validation would stop the form before
    // anything is sent.
    act(() => {
      c.setText('address', '人民路1号');
      c.setChoice('drivers', ['kt_d2']);
    });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '创建' })); });
    await waitFor(() => expect(toasts.toasts).toContain('创建任务失败'));
    // One sent body shows that the checks passed and the toast comes from the refusal. The heading
    // is still there because the page goes back only after a success.
    expect(ports.sent).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '创建出车任务' })).toBeTruthy();
  });
});
