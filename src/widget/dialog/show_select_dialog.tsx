/*
 * Builds selection lists and shows them through `CommonDialogService.showCustomDialog`. The
 * single-choice list answers on the tap itself and needs no buttons. The multi-choice list edits a
 * working array that it shares with the confirm callback, so the choice is reported only when the
 * user confirms it.
 */
import { useState, type ReactNode } from 'react';
import { AppToast } from '../../platform/ui/app_toast';
import { ChoiceRow } from './choice_row';
import { CommonDialogService, type DialogContext } from './common_dialog_service';
import type { DialogHandle } from './dialog_host';
import { selectDialogHeight, type SelectItem } from './select_item';

function SingleList({ labels, current, onPick }: { labels: readonly string[]; current: string | null; onPick: (i: number) => void }) {
  // Holds the label, not the index, so rows with equal labels are marked together; null marks no
  // row.
  const [chosen, setChosen] = useState(current);
  return (
    <div>
      {labels.map((l, i) => (
        <ChoiceRow key={i} label={l} mark="radio" chosen={chosen !== null && l === chosen} onTap={() => { setChosen(l); onPick(labels.indexOf(l)); }} />
      ))}
    </div>
  );
}

/**
 * `working` belongs to the opener and is changed in place. Replacing it with a new array here
 * would leave the confirm callback reading the old one.
 */
function MultiList({ entries, working, single, tag }: { entries: readonly SelectItem[]; working: string[]; single: boolean; tag?: (id: string) => ReactNode }) {
  // React does not notice a change inside `working`, so this counter exists only to force a new
  // render after a tap.
  const [, redraw] = useState(0);
  const tap = (id: string) => {
    const at = working.indexOf(id);
    // Swaps the whole content within the same array: with ['a'], a tap on 'b' gives ['b'], and a
    // second tap on 'b' gives an empty list.
    if (single) working.splice(0, working.length, ...(at >= 0 ? [] : [id]));
    else if (at >= 0) working.splice(at, 1);
    else working.push(id);
    redraw((n) => n + 1);
  };
  return (
    <div>
      {entries.map((e) => (
        <ChoiceRow key={e.id} label={e.name} mark="check" chosen={working.includes(e.id)} trailing={tag?.(e.id)} onTap={() => tap(e.id)} />
      ))}
    </div>
  );
}

/** Single- and multi-choice dialogs drawn inside the custom dialog. */
export class ShowSelectDialog {
  /** Reports the index of the tapped label (the first equal label) and closes. */
  static showSingleChoice(context: DialogContext, title: string, labels: readonly string[], current: string | null, onSelected: (index: number) => void): DialogHandle {
    const copy = [...labels];
    // `onSelected` runs before the dialog is closed. With both buttons dropped, the empty confirm
    // callback is only a filler. Three labels give a height of 190, and eight reach the cap of
    // 400.
    return CommonDialogService.showCustomDialog(
      (close) => <SingleList labels={copy} current={current} onPick={(i) => { onSelected(i); close(); }} />,
      context, () => {}, title, { height: selectDialogHeight(copy.length), cancelText: '', confirmText: '' },
    );
  }

  /**
   * Reports the chosen keys on "确定", in the order chosen after the keys given at the start.
   * `tagBuilder` draws the chip after a name (the field-duty chip of the vehicle task pages).
   */
  static showMultiChoiceWithModel(
    context: DialogContext,
    title: string,
    entries: readonly SelectItem[],
    chosenKeys: readonly string[],
    onSelected: (keys: string[]) => void,
    { isSingleSelect = false, tagBuilder }: { isSingleSelect?: boolean; tagBuilder?: (id: string) => ReactNode } = {},
  ): void {
    // A copy, so that taps followed by a cancel leave the caller's keys untouched.
    const working = [...chosenKeys];
    const handle = CommonDialogService.showCustomDialog(
      <MultiList entries={[...entries]} working={working} single={isSingleSelect} tag={tagBuilder} />,
      context,
      () => {
        // `canPop: false` keeps the dialog open after this return, so the user can still choose
        // something.
        if (!working.length) {
          AppToast.show('请先选择');
          return;
        }
        // Hands over a copy, so the caller never holds the array that the list edits. `handle` is
        // already assigned here, because this callback waits for a press on the button.
        onSelected([...working]);
        handle.close();
      },
      title,
      { height: selectDialogHeight(entries.length), canPop: false },
    );
  }
}
