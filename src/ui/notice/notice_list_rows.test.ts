/*
 * Checks the row functions of the floating list by turning their state into short texts. A run
 * replays additions and removals as announced operations: each step hands over the list before and
 * after, the look is taken while leaving rows are still in place, and those rows are dropped
 * before the next step. Separate cases cover which rows grow in when a list is first drawn and
 * when a leaving row falls due. Time is passed in as plain numbers, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { applyNoticeOperation, initialNoticeRows, liveRowContent, nextGoneAt, withoutGoneRows, type NoticeRows } from './notice_list_rows';
import { OperationType } from './notice_provider';

/**
 * The two ids differ by 100, so a look made from the wrong one would not match.
 */
const notice = (noticeId: number) => NoticeModel.fromJson({ id: noticeId + 100, noticeId, title: `通知${noticeId}` });
const ids = (list: readonly NoticeModel[]) => list.map((n) => n.noticeId).join(',');

/** The rows as drawn, top to bottom: "+" a card growing in, "-" one going, "·" an empty live row. */
function look(state: NoticeRows, list: readonly NoticeModel[]): string[] {
  // Counts live rows only: a leaving row keeps its own look and must not use up a place in the
  // list.
  let position = 0;
  return state.rows.map((r) => {
    if (r.leaving) return '-' + (r.leaving.kind === 'item' ? `card ${r.leaving.notice.noticeId}` : r.leaving.kind === 'summary' ? `summary ${ids(r.leaving.notices)}` : 'nothing');
    const c = liveRowContent(position++, list);
    const drawn = c === null ? '·' : c.kind === 'item' ? `card ${c.notice.noticeId}` : `summary ${ids(c.notices)}`;
    return (r.enters ? '+' : '') + drawn;
  });
}

/** Runs provider-like steps on a list and answers the rows' look after each. */
function run(start: number[], steps: (['add', number] | ['remove', number] | ['removeAll'])[]) {
  let list = start.map(notice);
  let state = initialNoticeRows(list.length);
  const looks: string[][] = [];
  for (const step of steps) {
    // Each step builds a new array, so this reference still holds the list as it was.
    const before = list;
    if (step[0] === 'add') {
      const n = notice(step[1]);
      list = [n, ...list];
      state = applyNoticeOperation(state, { type: OperationType.insert, index: 0, notice: n }, before, list, 0, 300);
    } else if (step[0] === 'remove') {
      // The index is the place before the removal, which is how the operation finds the row that
      // has to leave.
      const i = list.findIndex((n) => n.noticeId === step[1]);
      const gone = list[i]!;
      list = list.filter((_, j) => j !== i);
      state = applyNoticeOperation(state, { type: OperationType.remove, index: i, notice: gone }, before, list, 0, 300);
    } else {
      list = [];
      // No single notice is named here; the summary that the leaving rows show is taken from the
      // list before the change.
      state = applyNoticeOperation(state, { type: OperationType.removeAll, index: -1, notice: null }, before, list, 0, 300);
    }
    looks.push(look(state, list));
    // Steps run at time 0 with 300 ms of motion, so at 300 every row that began leaving in this
    // step is gone.
    state = withoutGoneRows(state, 300);
  }
  return looks;
}

describe('the rows of the floating notices', () => {
  it.each([
    ['a first and a second notice each grow in on top', [], [['add', 1], ['add', 2]], [['+card 1'], ['+card 2', '+card 1']]],
    ['a third notice grows in as the summary, the two cards give way at once', [2, 1], [['add', 3]], [['+summary 3,2,1', '·', '·']]],
    ['a fourth adds no row: the summary counts it', [3, 2, 1], [['add', 4]], [['summary 4,3,2,1', '·', '·']]],
    ['closing all lets every row go as the summary', [3, 2, 1], [['removeAll']], [['-summary 3,2,1', '-summary 3,2,1', '-summary 3,2,1']]],
    ['a closed card goes as itself, in its place', [2, 1], [['remove', 2]], [['-card 2', 'card 1']]],
    ['from three to two the cards are back at once and the removed one goes', [3, 2, 1], [['remove', 2]], [['card 3', '-card 2', 'card 1']]],
    ['a removal past the rows leaves them; going down to two puts every card back', [3, 2, 1], [['add', 4], ['remove', 1], ['remove', 4]],
      [['summary 4,3,2,1', '·', '·'], ['summary 4,3,2', '·', '·'], ['-card 4', 'card 3', 'card 2']]],
    ['a list first drawn with four has a row each; closing all lets all four go', [4, 3, 2, 1], [['removeAll']],
      [['-summary 4,3,2,1', '-summary 4,3,2,1', '-summary 4,3,2,1', '-summary 4,3,2,1']]],
    ['an empty list back to one card after the rows went', [1], [['remove', 1], ['add', 2]], [['-card 1'], ['+card 2']]],
  ] as [string, number[], Parameters<typeof run>[1], string[][]][])('%s', (_name, start, steps, looks) => {
    // In the case that goes down to two, adding 4 to three rows adds none; removing 1 at index 3
    // finds no live row there, so nothing leaves; removing 4 at index 0 turns the top row into its
    // card and leaves two live rows for 3 and 2.
    expect(run(start, steps)).toEqual(looks);
  });

  it.each([
    ['cards drawn before come back as they stood', [2, 1], [], ['card 2', 'card 1']],
    ['a card that came in while no list was there grows in, the one drawn before does not', [2, 1], [2], ['+card 2', 'card 1']],
    ['a summary over a notice never drawn grows in, its empty rows do not', [3, 2, 1], [3], ['+summary 3,2,1', '·', '·']],
    ['a summary of notices all drawn before comes back as it stood', [3, 2, 1], [], ['summary 3,2,1', '·', '·']],
  ] as [string, number[], number[], string[]][])('a list first drawn: %s', (_name, start, fresh, want) => {
    const list = start.map(notice);
    // Up to two notices, each row follows its own notice; from three on, only row 0 can grow in,
    // and one fresh notice is enough for that.
    expect(look(initialNoticeRows(list.length, (i) => fresh.includes(list[i]!.noticeId)), list)).toEqual(want);
  });

  it('keeps a leaving row until its motion has ended', () => {
    const list = [notice(1)];
    // Starting at 1000 with 300 ms of motion, the row is due at 1300; it is kept while its due
    // time is later than now, so it goes at 1300 itself.
    const state = applyNoticeOperation(initialNoticeRows(1), { type: OperationType.remove, index: 0, notice: list[0]! }, list, [], 1_000, 300);
    expect(nextGoneAt(state)).toBe(1_300);
    expect(withoutGoneRows(state, 1_299).rows).toHaveLength(1);
    expect(withoutGoneRows(state, 1_300).rows).toHaveLength(0);
    expect(nextGoneAt(withoutGoneRows(state, 1_300))).toBeNull();
  });
});
