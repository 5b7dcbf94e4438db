import { emptyDateTime, type KtDateTime } from '../../utils/kt_date_picker_utils';
import { ChangeNotifier } from '../../hooks/change_notifier';
import { columnsOfMode, KT_COLUMNS, KT_NOUNS, type KtColumn, type KtDatePickerMode } from './kt_date_picker_mode';
import { dayReactionList, hourReactionMinutes, initialList, nearestEntry, sameList, type KtBounds } from './kt_picker_lists';

const perColumn = <T,>(make: () => T): Record<KtColumn, T> =>
  ({ year: make(), month: make(), day: make(), hour: make(), minute: make(), second: make() });

/**
 * The state of the wheel date picker: the value list of every column, the selection, the typed
 * fields and their errors. Every column stays inside the bounds: a change of one column recomputes
 * the lists of the later ones and pulls their values back into them.
 */
export class KtDatePickerController extends ChangeNotifier {
  readonly bounds: KtBounds;
  readonly selectData: KtDateTime = emptyDateTime();
  readonly lists: Record<KtColumn, number[]> = perColumn(() => []);
  readonly positions: Record<KtColumn, number> = perColumn(() => 0);
  readonly texts: Record<KtColumn, string> = perColumn(() => '');
  readonly errors: Record<KtColumn, string> = perColumn(() => '');
  /** Grows whenever a column's wheel must jump to its position without animation. */
  readonly jumps: Record<KtColumn, number> = perColumn(() => 0);
  private settling: KtColumn[] = [];
  private confirmTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly mode: KtDatePickerMode, initDate: KtDateTime, minDate: KtDateTime, maxDate: KtDateTime) {
    super();
    this.bounds = { min: { ...minDate }, max: { ...maxDate }, shown: columnsOfMode(mode) };
    for (const col of this.shownColumns) {
      const list = initialList(col, this.selectData, this.bounds);
      const pos = Math.max(0, list.indexOf(initDate[col]));
      this.lists[col] = list;
      this.positions[col] = pos;
      if (list.length) this.selectData[col] = list[pos];
    }
    this.updateInputControllers();
  }

  get shownColumns(): KtColumn[] {
    return KT_COLUMNS.filter((c) => this.bounds.shown[c]);
  }

  get hasAllColumns(): boolean {
    return this.shownColumns.length === 6;
  }

  /** A wheel settled on a row. */
  setPicker(col: KtColumn, position: number): void {
    const list = this.lists[col];
    if (position < 0 || position >= list.length) return;
    this.positions[col] = position;
    this.selectData[col] = list[position];
    this.react(col);
    this.updateInputControllers();
    this.notifyListeners();
  }

  /** The user typed into a column's field; the entry is applied later. */
  onInputTyped(col: KtColumn, text: string): void {
    this.texts[col] = text;
    this.errors[col] = '';
    this.notifyListeners();
  }

  /** Applies a typed entry: the nearest value of the column's list is chosen. */
  onInputChanged(col: KtColumn, text: string): void {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return;
    const typed = Number.parseInt(text, 10);
    const list = this.lists[col];
    const value = list.includes(typed) ? typed : nearestEntry(list, typed);
    if (value === null) return;
    this.positions[col] = list.indexOf(value);
    this.selectData[col] = value;
    this.jumps[col]++;
    this.updateInputControllers();
    this.react(col);
    this.updateInputControllers();
    this.notifyListeners();
  }

  /** A tap on a field brings its wheel back to the column's position. */
  onInputTap(col: KtColumn): void {
    this.jumps[col]++;
    this.notifyListeners();
  }

  /** Checks every shown field; true when all hold a valid entry. */
  validate(): boolean {
    let ok = true;
    for (const col of this.shownColumns) {
      const text = this.texts[col].trim();
      if (text === '') this.errors[col] = '不能为空';
      else if (!/^\d+$/.test(text) || !this.lists[col].includes(Number(text))) this.errors[col] = '无效' + KT_NOUNS[col];
      else this.errors[col] = '';
      if (this.errors[col]) ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * The confirm control: 50 ms after the focused field's entry was applied, validates and, when all
   * pass, hands a copy of the selection to `onValid`. A second press during the wait is ignored.
   */
  requestConfirm(onValid: (value: KtDateTime) => void): void {
    if (this.confirmTimer) return;
    this.confirmTimer = setTimeout(() => {
      this.confirmTimer = null;
      if (this.isDisposed) return;
      if (this.validate()) onValid({ ...this.selectData });
    }, 50);
  }

  override dispose(): void {
    if (this.confirmTimer) clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
    super.dispose();
  }

  private updateInputControllers(): void {
    for (const col of KT_COLUMNS) this.texts[col] = String(this.selectData[col]);
  }

  /** Runs the reaction of a column, then lets every wheel that jumped settle on its new row. */
  private react(col: KtColumn): void {
    this.reaction(col);
    for (let guard = 0; this.settling.length && guard < 12; guard++) {
      const next = this.settling.shift()!;
      this.reaction(next);
    }
    this.settling = [];
  }

  private reaction(col: KtColumn): void {
    const { shown } = this.bounds;
    const sel = this.selectData;
    switch (col) {
      case 'year':
        if (shown.month) {
          this.replace('month', initialList('month', sel, this.bounds));
          if (shown.day) this.replace('day', initialList('day', sel, this.bounds));
        }
        this.dayReaction();
        return;
      case 'month':
        if (shown.day) this.replace('day', initialList('day', sel, this.bounds));
        this.dayReaction();
        return;
      case 'day':
        this.dayReaction();
        return;
      case 'hour':
        if (!shown.minute) return;
        this.replace('minute', hourReactionMinutes(sel, this.bounds));
        if (shown.second) this.replace('second', initialList('second', sel, this.bounds));
        return;
      case 'minute':
        if (shown.second) this.replace('second', initialList('second', sel, this.bounds));
        return;
      case 'second':
        return;
    }
  }

  private dayReaction(): void {
    const { shown } = this.bounds;
    if (!shown.hour) return;
    this.replace('hour', dayReactionList('hour', this.selectData, this.bounds));
    if (shown.minute) this.replace('minute', dayReactionList('minute', this.selectData, this.bounds));
    if (shown.second) this.replace('second', dayReactionList('second', this.selectData, this.bounds));
  }

  /** Replaces a column's list when it differs, pulls its value into range and jumps its wheel. */
  private replace(col: KtColumn, list: number[]): void {
    if (sameList(this.lists[col], list)) return;
    this.lists[col] = list;
    if (!list.length) return;
    const value = Math.min(list[list.length - 1], Math.max(list[0], this.selectData[col]));
    const position = list.indexOf(value);
    const moved = position !== this.positions[col];
    this.selectData[col] = value;
    this.positions[col] = position;
    this.jumps[col]++;
    if (moved && !this.settling.includes(col)) this.settling.push(col);
  }
}
