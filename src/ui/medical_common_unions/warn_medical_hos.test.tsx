// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { routePath, RouteNames } from '../../config/route_names';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import WarnMedicalHos from './warn_medical_hos';

/**
 * Tests below compare the whole list of toasts, so the record has to be empty when a test begins.
 */
const { toasts } = strictPagesOfFile();

/**
 * The user id is derived from the department id, so '11' gives 'u11'. A `defaultSelected` of 1
 * makes the page tick the department on arrival; left out, it is 0.
 */
const dept = (deptId: string, deptName: string, defaultSelected = 0) => ({ deptId, deptName, deptUserId: 'u' + deptId, defaultSelected });
/**
 * The id is a number here, while the stored own id is the text '1'; the page matches them as text.
 * With `hasDisptach` 0 this hospital offers no vehicle button.
 */
const OWN = { hospitalId: 1, name: '澄川市中心医院', warningDeptDtos: [dept('11', '急诊科', 1), dept('12', '心内科')], mdtGroups: [], mdtMembers: [{ mdtMemberId: 'm1', mdtMemberName: '李医生' }], hasDisptach: 0 };
/**
 * Two departments are ticked by default and one is not, so the tests can tell the default choice
 * from the full list.
 */
const MEMBER = { hospitalId: 2, name: '澄川市第二医院', warningDeptDtos: [dept('21', '胸痛中心', 1), dept('22', '骨科', 1), dept('23', '神经内科')], hasDisptach: 1 };
/**
 * There is no `warningDeptDtos` field at all, which the page has to show as an empty department
 * list.
 */
const OTHER = { hospitalId: 3, name: '澄川市第三医院', hasDisptach: 0 };

/** Where the page's navigation went: the chat under it, or the page it opened. */
function Elsewhere() {
  // A DOM attribute holds only text, so the router state is kept as JSON and parsed again by the
  // test that reads it. Missing state becomes null.
  const { pathname, state } = useLocation();
  return <p role="note" data-state={JSON.stringify(state ?? null)}>{pathname}</p>;
}

/**
 * The own id is stored before rendering because the page reads it while it works out its first
 * selection. '/chat' lies under the page in the history, so going back lands on `Elsewhere` with
 * that path.
 */
async function open(hospitals: object[], own = '1') {
  await LocalStorageService.setItem(StorageKeys.hospitalId, own);
  const state = { chatGroupId: 'g9', chatGroupName: '医共体群', baseId: 'B7', chatMessageId: 'msg1', diseaseName: '胸痛', hospitals };
  await renderStrict(
    <Routes>
      <Route path="/WarnMedicalHos" element={<WarnMedicalHos />} />
      <Route path="*" element={<Elsewhere />} />
    </Routes>, {}, ['/chat', { pathname: '/WarnMedicalHos', state }]);
}

const field = () => screen.getByRole('combobox', { name: '请选择' });
/**
 * Names come in page order, not in the order they were ticked. This one throws when the page has
 * no checkbox, whereas `listed` then gives an empty list.
 */
const ticked = () => screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked).map((c) => c.parentElement!.textContent);
const listed = () => screen.queryAllByRole('checkbox').map((c) => c.parentElement!.textContent);
/**
 * Keeps only the three action buttons, so others on the page, such as the one that goes back,
 * don't disturb the comparison.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent).filter((t) => ['预警并呼叫MDT', '只预警', '申请派车'].includes(t ?? ''));
/**
 * The async `act` also lets the mocked request's promise settle, so a toast that follows the
 * answer is there when `tap` returns.
 */
const tap = (name: string) => act(async () => { fireEvent.click(screen.getByRole('button', { name })); });
/**
 * Null means the page under test is still open.
 */
const left = () => screen.queryByRole('note');

/**
 * Two separate steps, because the options can be looked up only once the first click has opened
 * the list.
 */
async function pick(name: string) {
  await act(async () => { fireEvent.click(field()); });
  await act(async () => { fireEvent.click(within(screen.getByRole('listbox', { name: '请选择' })).getByRole('option', { name })); });
}

let warnOwn: ReturnType<typeof vi.spyOn>;
let warnCommunity: ReturnType<typeof vi.spyOn>;
let transfer: ReturnType<typeof vi.spyOn>;
// The page creates a new service object for each request, so the spies sit on the prototypes,
// where they catch calls from instances the test never sees.
beforeEach(() => {
  warnOwn = vi.spyOn(IMServiceImpl.prototype, 'sendWarning').mockResolvedValue(new Success(true) as never);
  warnCommunity = vi.spyOn(MedicalCenterServiceImpl.prototype, 'medicalCenterWarning').mockResolvedValue(new Success(true) as never);
  transfer = vi.spyOn(MedicalCenterServiceImpl.prototype, 'medicalCenterTransferApply').mockResolvedValue(new Success(true) as never);
});
afterEach(() => vi.restoreAllMocks());

describe('the medical-community warning page', () => {
  // In the second case index 0 is already another hospital, and it has no departments. In the
  // third no hospital matches the stored id '1', so index 0 is taken and the MDT button stays
  // away.
  it.each([
    ['the own hospital listed first', [OWN, MEMBER, OTHER], '澄川市第二医院', ['胸痛中心', '骨科', '神经内科'], ['只预警', '申请派车']],
    ['the own hospital listed last', [OTHER, MEMBER, OWN], '澄川市第三医院', [], ['只预警']],
    ['no own hospital in the list', [MEMBER, OTHER], '澄川市第二医院', ['胸痛中心', '骨科', '神经内科'], ['只预警', '申请派车']],
  ])('with %s preselects the first other hospital, with its departments and buttons', async (_, list, selected, depts, shown) => {
    await open(list);
    expect(field().textContent).toContain(selected);
    expect(listed()).toEqual(depts);
    expect(buttons()).toEqual(shown);
  });

  it('ticks the default departments; choosing another hospital drops the choice and the keyword', async () => {
    await open([OWN, MEMBER, OTHER]);
    expect(ticked()).toEqual(['胸痛中心', '骨科']);
    // Ticking the third department makes the choice differ from the defaults, so the later check
    // shows that it was really dropped and not merely equal to them.
    fireEvent.click(screen.getAllByRole('checkbox')[2]);
    fireEvent.change(screen.getByPlaceholderText('搜索科室'), { target: { value: '骨' } });
    expect(listed()).toEqual(['骨科']);
    await pick('澄川市中心医院');
    expect((screen.getByPlaceholderText('搜索科室') as HTMLInputElement).value).toBe('');
    expect(listed()).toEqual(['急诊科', '心内科']);
    expect(ticked()).toEqual(['急诊科']);
    expect(buttons()).toEqual(['预警并呼叫MDT', '只预警']);
  });

  it('"只预警" to another hospital closes the page and warns through the community, even without departments', async () => {
    await open([OWN, MEMBER]);
    // Unticks the two defaults, leaving an empty choice that a community warning still accepts and
    // sends as an empty list.
    for (const c of screen.getAllByRole('checkbox')) if ((c as HTMLInputElement).checked) fireEvent.click(c);
    await tap('只预警');
    expect(left()?.textContent).toBe('/chat');
    expect(warnCommunity).toHaveBeenCalledWith({ groupId: 'g9', baseId: 'B7', diseaseName: '胸痛', warningDeptDtos: [] });
    expect(warnOwn).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(['已成功发起预警']);
    expect(toasts.durations[0]).toBeGreaterThan(3000);
  });

  it('"只预警" to the own hospital needs a department, then sends the ordinary warning of the chosen ones in choice order', async () => {
    await open([MEMBER, OWN]);
    await pick('澄川市中心医院');
    // 急诊科 is the only default of the own hospital, so this click empties the choice.
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    await tap('只预警');
    expect(toasts.toasts).toEqual(['请先选择预警科室']);
    // A refused tap must leave the page open, or the user could not go on to choose a department.
    expect(left()).toBeNull();
    expect(warnOwn).not.toHaveBeenCalled();
    // Ticked in the reverse of page order: 12 first, then 11. The expected body lists them the
    // same way, and without `defaultSelected`.
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    await tap('只预警');
    expect(left()?.textContent).toBe('/chat');
    expect(warnCommunity).not.toHaveBeenCalled();
    expect(warnOwn).toHaveBeenCalledWith({
      chatGroupId: 'g9', chatGroupName: '医共体群', chatMessageId: 'msg1', hospitalId: '1', baseId: 'B7', mdtCallUserIds: [], toUserIds: [], diseaseName: '胸痛',
      warningDeptDtos: [{ deptId: '12', deptName: '心内科', deptUserId: 'u12' }, { deptId: '11', deptName: '急诊科', deptUserId: 'u11' }],
    });
    expect(toasts.toasts).toEqual(['请先选择预警科室', '已成功发起预警']);
  });

  it('"预警并呼叫MDT" opens the MDT choice over the page with the own hospital and the chosen departments', async () => {
    await open([MEMBER, OWN]);
    await pick('澄川市中心医院');
    await tap('预警并呼叫MDT');
    expect(left()?.textContent).toBe(routePath(RouteNames.chooseMdtNew));
    // `toMatchObject` ignores further fields of the state, such as the null `signUserIds` and
    // `type`.
    const state = JSON.parse(left()!.dataset.state!) as Record<string, unknown>;
    expect(state).toMatchObject({
      hospital: { hospitalId: '1', hospitalName: '澄川市中心医院', mdtMembers: [{ mdtMemberId: 'm1', mdtMemberName: '李医生' }] },
      baseId: 'B7', chatMessageId: 'msg1', chatGroupId: 'g9', diseaseName: '胸痛', traceId: '', hasAddress: false,
      depts: [{ deptId: '11', deptName: '急诊科' }],
    });
    expect(warnOwn).not.toHaveBeenCalled();
  });

  it('"申请派车" needs a department, then applies for a vehicle through the community', async () => {
    await open([OWN, MEMBER]);
    for (const c of screen.getAllByRole('checkbox')) if ((c as HTMLInputElement).checked) fireEvent.click(c);
    await tap('申请派车');
    expect(toasts.toasts).toEqual(['请先选择预警科室']);
    expect(transfer).not.toHaveBeenCalled();
    // Index 2 is 神经内科, which is not a default, so the body must hold '23' alone.
    fireEvent.click(screen.getAllByRole('checkbox')[2]);
    await tap('申请派车');
    expect(left()?.textContent).toBe('/chat');
    expect(transfer).toHaveBeenCalledWith({ groupId: 'g9', baseId: 'B7', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '23', deptName: '神经内科', deptUserId: 'u23' }] });
    expect(toasts.toasts).toEqual(['请先选择预警科室', '已成功申请派车']);
  });

  it('a refused send shows no success toast', async () => {
    // A refusal arrives as a resolved promise with an error result, not as a rejection. It
    // replaces the success set in `beforeEach`.
    warnCommunity.mockResolvedValue(new ErrorResult(new Error('预警失败')) as never);
    await open([OWN, MEMBER]);
    await tap('只预警');
    expect(warnCommunity).toHaveBeenCalledOnce();
    // Only the success text is ruled out; the test leaves open whether some other message appears.
    expect(toasts.toasts).not.toContain('已成功发起预警');
  });
});
