/*
 * Exercises the list controller without a page, with the fetch, team, captain check and toast all
 * injected. Tests about order and the loading mark hold answers back and release them by hand,
 * while those about paging and request bodies answer at once. The controller's start() is not
 * called, so nothing listens to the switch stream and each request is one the test itself caused.
 */
import { describe, expect, it, vi } from 'vitest';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { BroadcastController } from '../../platform/channels/event_stream';
import { PolicePatientListController, type PolicePatientPage } from './police_patient_list_controller';

const row = (name: string) => PoliceDoctorPatientModel.fromJson({ baseId: name, patientName: name }) as PoliceDoctorPatientModel;

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before deferred returns; the "!"
  // tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

/**
 * By default the user is a captain with two colleagues, so a test passes a team or role only when
 * it matters.
 */
function controller(fetch: (body: Record<string, unknown>) => Promise<PolicePatientPage | null>, members = [{ name: '周勇', userId: '10008' }, { name: '吴刚', userId: '10009' }], captain = true) {
  const toast = vi.fn();
  const c = new PolicePatientListController({ fetch, members: async () => members, isCaptain: () => captain, toast, switches: new BroadcastController<unknown>() });
  return { c, toast };
}

describe('the injured-person list', () => {
  it('shows the answer of the newest filter even when an older load answers later', async () => {
    const first = deferred<PolicePatientPage | null>();
    const second = deferred<PolicePatientPage | null>();
    // Answers are handed out in the order of asking: the unfiltered load gets the first promise,
    // the filtered one the second.
    const answers = [first.promise, second.promise];
    const bodies: Record<string, unknown>[] = [];
    const { c } = controller((b) => { bodies.push(b); return answers.shift()!; });
    const unfiltered = c.loadFirst();
    // The team must be there before the pick, since index 2 is turned into an id through
    // members[1]. With an empty team the pick would send no id.
    await c.loadMembers();
    const filtered = c.pickColleagues([2]);
    second.resolve({ items: [row('filtered')], total: 1, pageIndex: 1 });
    await filtered;
    // The older load answers last. It holds number 1 while the newest is 2, so its two rows are
    // dropped.
    first.resolve({ items: [row('a'), row('b')], total: 2, pageIndex: 1 });
    await unfiltered;
    expect(c.rows.map((r) => r.patientName)).toEqual(['filtered']);
    expect(bodies[1]).toMatchObject({ userIds: ['10009'], pageIndex: 1 });
  });

  it('marks a load of a new filter over the rows still shown, and a pull-down by its own indicator only', async () => {
    // Keeps the resolver of each request still open, so the loading mark can be checked between
    // asking and answering.
    const held: ((p: PolicePatientPage) => void)[] = [];
    const { c } = controller(() => new Promise((r) => held.push(r)));
    const start = c.loadFirst();
    // The fetch is called before loadFirst reaches its first await, so the resolver is already in
    // the queue here.
    held.shift()!({ items: [row('a')], total: 1, pageIndex: 1 });
    await start;
    expect([c.rows.length, c.loading]).toEqual([1, false]);
    const picked = c.pickRange([]);
    expect(c.loading).toBe(true);
    held.shift()!({ items: [row('b')], total: 1, pageIndex: 1 });
    await picked;
    expect(c.loading).toBe(false);
    const pulled = c.refresh();
    // A refresh passes false for the mark, so it stays off even while the request is open.
    expect(c.loading).toBe(false);
    held.shift()!({ items: [row('c')], total: 1, pageIndex: 1 });
    await pulled;
    expect(c.rows.map((r) => r.patientName)).toEqual(['c']);
  });

  it('puts a record back from its card into its own row, also after a reload moved the rows, and into no other', async () => {
    const pages: PolicePatientPage[] = [
      { items: [row('a'), row('b')], total: 2, pageIndex: 1 },
      { items: [row('new'), row('a'), row('b')], total: 3, pageIndex: 1 },
    ];
    const { c } = controller(async () => pages.shift() ?? null);
    await c.loadFirst();
    // The second load puts "new" in front, which moves "a" from index 0 to 1.
    await c.loadFirst();
    const edited = PoliceDoctorPatientModel.fromJson({ baseId: 'a', patientName: '改名', warningContent: JSON.stringify({ toHospitalName: '中心医院' }) }) as PoliceDoctorPatientModel;
    // Index 0 now holds another id, so the row is searched by id and found at 1.
    c.replaceRow(0, edited);
    expect(c.rows.map((r) => r.patientName)).toEqual(['new', '改名', 'b']);
    expect(c.rows[1]!.policeWarnHospitalName).toBe('中心医院');
    // No row has this id: the search gives -1, there is no old row, and the list stays as it is.
    c.replaceRow(0, PoliceDoctorPatientModel.fromJson({ baseId: 'gone', patientName: 'x' }) as PoliceDoctorPatientModel);
    expect(c.rows.map((r) => r.patientName)).toEqual(['new', '改名', 'b']);
  });

  it('asks for the next page and says when all are loaded', async () => {
    const pages: PolicePatientPage[] = [
      { items: Array.from({ length: 10 }, (_, i) => row('r' + i)), total: 12, pageIndex: 1 },
      { items: [row('x'), row('y')], total: 12, pageIndex: 2 },
    ];
    const bodies: Record<string, unknown>[] = [];
    const { c, toast } = controller(async (b) => { bodies.push(b); return pages.shift() ?? null; });
    await c.loadFirst();
    expect(c.hasMore).toBe(true);
    // Page 1 answered pageIndex 1, so the next request is for page 2. Its two rows bring the list
    // to the total of 12.
    await c.loadMore();
    expect(bodies[1]).toMatchObject({ pageIndex: 2 });
    expect(c.rows).toHaveLength(12);
    // With 12 rows of 12, loadMore shows the toast and returns before any request.
    await c.loadMore();
    expect(toast).toHaveBeenCalledWith('患者已全部加载完成');
  });

  it.each([
    ['a captain with a team', true, [{ name: '周勇', userId: '10008' }], true],
    ['a captain with no stored team', true, [], false],
    ['a plain officer', false, [{ name: '周勇', userId: '10008' }], false],
  ])('shows the colleague filter to %s: %s', async (_who, captain, members, shown) => {
    // The filter needs both the captain role and at least one member, and setMembers decides this
    // when the team arrives.
    const { c } = controller(async () => null, members, captain);
    await c.loadMembers();
    expect(c.showColleagues).toBe(shown);
  });

  it('sends a single picked day as both ends, and "全部" as no colleague', async () => {
    const bodies: Record<string, unknown>[] = [];
    const { c } = controller(async (b) => { bodies.push(b); return null; });
    await c.loadMembers();
    // Months count from 0, so this is 1 May. Without a second day the first serves as the end too.
    await c.pickRange([new Date(2024, 4, 1)]);
    // Index 0 is "全部" and is filtered out, leaving no ids. The day range picked before stays in
    // force, so the second body repeats it.
    await c.pickColleagues([0]);
    expect(bodies.map((b) => [b.createStart, b.createEnd, b.userIds])).toEqual([['2024-05-01', '2024-05-01', []], ['2024-05-01', '2024-05-01', []]]);
  });
});
