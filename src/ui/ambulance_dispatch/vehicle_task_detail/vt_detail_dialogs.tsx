/*
 * Connects the detail form to the real dialogs, date picker and map page through one interface.
 * Each entry opens its control with the current value and reports the choice through a callback,
 * so nothing is returned to the caller. Most entries only adapt arguments; the vehicle choice and
 * the map page also build their own content and are handed the function that closes it.
 */
import { Suspense } from 'react';
import { loggedInPickerUser } from '../../widget/logged_in_picker_user';
import type { AmbulanceModel } from '../../../model/ambulance_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import type { SelectItem } from '../../../widget/dialog/select_item';
import { ShowSelectDialog } from '../../../widget/dialog/show_select_dialog';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { ShowEmptyVehicleDialog } from '../../../widget/empty_vehicle/show_empty_vehicle_dialog';
import { dateTimeFromDate, type KtDateTime } from '../../../utils/kt_date_picker_utils';
import type { AmapLocationResult } from '../../../widget/amap_location_task/amap_location_task';
import { WaiQinTag } from '../../page/warning/wai_qin_tag';
import { AmbulanceStatusList } from './ambulance_status_list';
import { lazyCode } from '../../../platform/load_code';

/**
 * The map page is imported dynamically, and its named export is rewrapped as default, the shape
 * React's lazy loading expects.
 */
const AmapLocationTask = lazyCode(() => import('../../../widget/amap_location_task/amap_location_task').then((m) => ({ default: m.AmapLocationTask })));

/** The dialogs and pages the detail form opens; tests give their own. */
export interface VTDetailDialogs {
  /**
   * The callback gets the position in options, not the text, so the caller must look it up in the
   * same list it passed.
   */
  singleChoice(title: string, options: readonly string[], current: string, onChosen: (index: number) => void): void;
  staffChoice(title: string, options: readonly SelectItem[], chosen: readonly string[], single: boolean, onChosen: (ids: string[]) => void): void;
  ambulanceChoice(ambulances: readonly AmbulanceModel[], current: string, onChosen: (plate: string) => void): void;
  /**
   * The two flags may be absent, so a caller has to tell undefined from false.
   */
  emptyReason(onResult: (reason: string, cpr?: boolean, recoveryInspection?: boolean) => void): void;
  dateTime(start: Date, onChosen: (value: KtDateTime) => void): void;
  confirm(title: string, content: string, onConfirm: () => void): void;
  location(initial: Record<string, unknown>, address: string, onChosen: (place: AmapLocationResult) => void, submitOnBack?: boolean): void;
}

const wheels = { year: true, month: true, day: true, hour: true, minute: true, second: true };

export const browserDialogs: VTDetailDialogs = {
  singleChoice: (title, options, current, onChosen) => ShowSelectDialog.showSingleChoice(null, title, options, current, onChosen),
  // Single and multiple choice share one dialog, and the result is a list of ids in both cases.
  staffChoice: (title, options, chosen, single, onChosen) =>
    ShowSelectDialog.showMultiChoiceWithModel(null, title, options, chosen, onChosen, { isSingleSelect: single, tagBuilder: (id) => <WaiQinTag userId={id} /> }),
  ambulanceChoice(ambulances, current, onChosen) {
    // The height grows by 50 for each vehicle plus 40, up to 400: three vehicles give 190, while
    // eight would give 440 and are held at 400.
    CommonDialogService.showCustomDialog(
      (close) => (
        <AmbulanceStatusList
          ambulances={ambulances} current={current}
          onTap={(a) => {
            // A busy vehicle gives only a message; returning here skips both the callback and
            // close, so the user can pick another.
            if (a.status === 'busy') return AppToast.show('该救护车正在出车中，无法选择');
            onChosen(a.licensePlate);
            close();
          }}
        />
      ),
      null, () => {}, '请选择救护车', { cancelText: '', confirmText: '', height: Math.min(ambulances.length * 50 + 40, 400) },
    );
  },
  emptyReason: (onResult) => ShowEmptyVehicleDialog.show(null, onResult),
  // The upper limit is the moment of opening, taken afresh on each call.
  dateTime: (start, onChosen) =>
    KTDatePickerUtils.showDatePicker(wheels, onChosen, { selectDate: dateTimeFromDate(start), maxDate: dateTimeFromDate(new Date()) }),
  // The confirm service takes the content first and the title last, the reverse of this interface.
  confirm: (title, content, onConfirm) => { CommonDialogService.showConfirmDialog(content, null, onConfirm, title); },
  location(initial, address, onChosen, submitOnBack = false) {
    // The page covers the whole screen above the form. Until its code has arrived only the white
    // background shows, and remove is passed on as onClose to take it down. An empty address is
    // handed over as null, meaning no initial keyword.
    mountDialog((remove) => (
      <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#fff' }}>
        <Suspense fallback={null}>
          <AmapLocationTask initialAddress={initial} initialKeyword={address || null} onSelected={onChosen} onClose={remove} submitOnBack={submitOnBack} user={loggedInPickerUser()} />
        </Suspense>
      </div>
    ));
  },
};
