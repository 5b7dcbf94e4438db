// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../config/net/data_result';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import type { PickedFile } from '../../platform/media/media_host';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { CommonServiceImpl } from '../../service/common_service/common_service_impl';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { renderStrict, useStrictPages } from '../../../test/strict_page';
import { ChatModelRegistry } from '../chat/chat_model_registry';
import { goWaringInvite } from './police_warning_road';
import PolicePatientFormPage from './police_patient_form_page';

// The warning's entry point is replaced, so the tests read the arguments it was given and none of
// its own pages open over the chat.
vi.mock('./police_warning_road', () => ({ goWaringInvite: vi.fn(async () => {}) }));

/** The page the router shows, for the steps back a save takes. */
function Here() {
  // An output element has the implicit role status, and here() finds it by that role and its
  // label.
  return <output aria-label="当前页面">{useLocation().pathname}</output>;
}

/** The form opened from a chat, itself opened from the main page. */
async function openForm() {
  // The form is the last of three history entries. One step back shows /chat and a second would
  // show /main, so the path tells how many steps a save took.
  await renderStrict(
    <><Routes><Route path="/PolicePatient" element={<PolicePatientFormPage />} /><Route path="*" element={null} /></Routes><Here /></>,
    {}, ['/main', '/chat', { pathname: '/PolicePatient', state: { groupId: '', conversationID: '' } }],
  );
}

const here = () => screen.getByRole('status', { name: '当前页面' }).textContent;
const tap = (name: string) => act(async () => { fireEvent.click(screen.getByRole('button', { name })); });
/**
 * The size of 1000 bytes is far below FILE_LIMIT, so the page accepts the file.
 */
const file = (path: string): PickedFile => ({ path, name: path, size: 1000, kind: 'image' });

/** A call that answers only when the test lets it. */
function held<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => { answer = r; });
  // After resolving, the zero timer lets the awaits chained on the promise run on before act
  // returns, so the checks that follow see their effects.
  return { promise, answer: (v: T) => act(async () => { answer(v); await new Promise((r) => setTimeout(r, 0)); }) };
}

describe('the 新增患者 form', () => {
  useStrictPages();
  let uploads: string[];
  let create: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    uploads = [];
    // Two pictures picked for the record; the photo slots get already uploaded ones.
    vi.spyOn(CommonBusinessService, 'choseFile').mockImplementation(async (_m, callback) => {
      // One choice reports two files through two calls of the callback, with no render in between;
      // the page has to keep both.
      callback(file('local/a.jpg'), 'image', '', 0);
      callback(file('local/b.jpg'), 'image', '', 0);
    });
    vi.spyOn(CommonBusinessService, 'choseImage2').mockImplementation(async (_m, callback) => callback('https://oss.example/panorama.jpg'));
    // The data 'P1' becomes the record's id, the one the save reads back and hands to the warning.
    create = vi.spyOn(PoliceServiceImpl.prototype, 'createPolicePatient').mockResolvedValue(new Success({ code: 200, data: 'P1' }) as never);
    // The chat the form was opened from is still open beneath it.
    vi.spyOn(ChatModelRegistry, 'find').mockReturnValue({} as never);
    // The read-back has to give a record, since the save stops before the step back and the
    // warning when it gets none.
    vi.spyOn(PoliceServiceImpl.prototype, 'getPatientCard').mockResolvedValue(PoliceDoctorPatientModel.fromJson({ baseId: 'P1', patientName: '张三' }) as PoliceDoctorPatientModel);
  });
  // The calls of goWaringInvite are cleared as well, so the checks that it was not called do not
  // see the call of an earlier test.
  afterEach(() => { vi.restoreAllMocks(); vi.mocked(goWaringInvite).mockClear(); cleanup(); });

  // The path is noted before the answer is awaited, so uploads lists every upload that was
  // started, including one still held open.
  const uploadsAnswered = (answer: (path: string) => Promise<unknown>) => vi.spyOn(CommonServiceImpl.prototype, 'uploadImage').mockImplementation((path: string) => {
    uploads.push(path);
    return answer(path) as never;
  });
  // The two picked files satisfy the media check of formRefusal and both times stay empty, so the
  // save gets past the refusal and reaches the uploads.
  const fillAndSave = async () => {
    await openForm();
    await act(async () => { fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '张三' } }); });
    await tap('照片/视频');
    await tap('新增');
  };

  it('uploads the pictures, creates the record, steps back to the chat and opens the warning when the officer waits', async () => {
    uploadsAnswered(async (path) => new Success({ code: 200, data: { url: 'https://oss.example/' + path } }));
    await fillAndSave();
    // The wait of 1100 ms outlasts the 1000 ms timer with which backToChat ends its wait when no
    // popstate event arrives; the warning opens only after that.
    await act(async () => { await new Promise((r) => setTimeout(r, 1100)); });
    expect(uploads).toEqual(['local/a.jpg', 'local/b.jpg']);
    expect(create).toHaveBeenCalledTimes(1);
    expect(here()).toBe('/chat');
    // The group id is empty as in the route's state, and the place is null because none was picked
    // and both coordinates are still 0.
    expect(goWaringInvite).toHaveBeenCalledWith('P1', '', null);
  });

  it('is given up when the officer leaves while a picture still uploads: no record, no step back, no warning', async () => {
    // The first upload stays open while the officer leaves. Once it is answered, the loop asks
    // whether the page is still alive before it takes b.jpg, gives up with null, and the creation
    // is never reached.
    const first = held<unknown>();
    uploadsAnswered((path) => (path === 'local/a.jpg' ? first.promise : Promise.resolve(new Success({ code: 200, data: { url: 'https://oss.example/b.jpg' } }))));
    await fillAndSave();
    await tap('返回');
    expect(here()).toBe('/chat');
    await first.answer(new Success({ code: 200, data: { url: 'https://oss.example/a.jpg' } }));
    await act(async () => { await new Promise((r) => setTimeout(r, 1100)); });
    // Only the first path is listed: b.jpg was not even started.
    expect(uploads).toEqual(['local/a.jpg']);
    expect(create).not.toHaveBeenCalled();
    // A further step back by the abandoned save would have shown /main here.
    expect(here()).toBe('/chat');
    expect(goWaringInvite).not.toHaveBeenCalled();
  });

  it('once the record is being created, ends with it when the officer has left: no step back, no warning', async () => {
    uploadsAnswered(async (path) => new Success({ code: 200, data: { url: 'https://oss.example/' + path } }));
    // Here the uploads answer at once and the creation is held, so the officer leaves at a point
    // where the request is already out and can no longer be given up.
    const created = held<unknown>();
    create.mockReturnValue(created.promise as never);
    await fillAndSave();
    // A zero timer is enough for both uploads to finish and the save to reach the creation call.
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(create).toHaveBeenCalledTimes(1);
    await tap('返回');
    // The save now reads the record back, posts no card because the group id is empty, and stops
    // at the check before its own step back.
    await created.answer(new Success({ code: 200, data: 'P1' }));
    await act(async () => { await new Promise((r) => setTimeout(r, 1100)); });
    expect(here()).toBe('/chat');
    expect(goWaringInvite).not.toHaveBeenCalled();
  });
});

describe('the photo tiles of the police forms', () => {
  useStrictPages();
  afterEach(() => { vi.restoreAllMocks(); cleanup(); });

  /** The tile's caption as drawn: alone under a "+" when empty, on a dark strip at the photo's foot when filled. */
  function look(caption: string) {
    const tile = screen.getByRole('button', { name: caption });
    const photo = within(tile).queryByRole('img', { name: caption });
    // The strip is a span whose whole text is the caption. On an empty tile the caption is a bare
    // text beside the "+" span, so nothing is found and strip is null.
    const strip = [...tile.querySelectorAll('span')].find((s) => s.textContent === caption);
    return {
      plus: [...tile.querySelectorAll('span')].some((s) => s.textContent === '+'),
      photo: photo?.getAttribute('src') ?? null,
      captionShown: tile.textContent?.includes(caption) ?? false,
      strip: strip ? { bottom: strip.style.bottom, position: strip.style.position, dark: /rgba\(0,\s*0,\s*0,\s*0?\.[3-9]/.test(strip.style.background), white: strip.style.color } : null,
    };
  }
  const empty = { plus: true, photo: null, captionShown: true, strip: null };
  // The styles are compared as the DOM gives them back: the page's 0 reads as 0px and #fff as
  // rgb(255, 255, 255). The strip counts as dark from an opacity of 0.3 up; the page uses 0.6.
  const filled = (src: string) => ({ plus: false, photo: src, captionShown: true, strip: { bottom: '0px', position: 'absolute', dark: true, white: 'rgb(255, 255, 255)' } });

  it('of 新增患者: empty, "+" and the caption; the picked photo with its caption on a dark strip at its foot', async () => {
    vi.spyOn(CommonBusinessService, 'choseImage2').mockImplementation(async (_m, callback) => callback('https://oss.example/trauma.jpg'));
    await renderStrict(<PolicePatientFormPage />, {}, { pathname: '/PolicePatient', state: { groupId: '', conversationID: '' } });
    // The fourth tile opens the file picker and never gets a url, so it keeps the empty look
    // whatever has been picked.
    expect(['全景照片', '创伤部位', '证件照片', '照片/视频'].map(look)).toEqual([empty, empty, empty, empty]);
    await tap('创伤部位');
    expect(['全景照片', '创伤部位', '证件照片'].map(look)).toEqual([empty, filled('https://oss.example/trauma.jpg'), empty]);
  });

  it('of the record\'s edit: the stored slot photos with their captions on the strip, the others empty', async () => {
    const { openPolicePatientDetail } = await import('./police_patient_detail');
    // The first attachment belongs to the third slot because its remarks carry that slot's
    // photodesc, 证件照, which differs from the caption 证件照片 the tile shows. The second has empty
    // remarks, so it fills no slot.
    const record = PoliceDoctorPatientModel.fromJson({
      baseId: 'P1', patientName: '张三', attachments: [
        { muid: 'm1', type: 'image', content: 'https://oss.example/id.jpg', remarks: JSON.stringify({ photodesc: '证件照' }), createAt: 1_700_000_000 },
        { muid: 'm2', type: 'image', content: 'https://oss.example/scene.jpg', remarks: '', createAt: 1_700_000_000 },
      ],
    }) as PoliceDoctorPatientModel;
    await act(async () => { openPolicePatientDetail(record, () => {}); });
    expect(['全景照片', '创伤部位', '证件照片'].map(look)).toEqual([empty, empty, filled('https://oss.example/id.jpg')]);
  });
});
