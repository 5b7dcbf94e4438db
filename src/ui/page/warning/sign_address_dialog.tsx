/*
 * Shows the place form in a modal dialog and turns the user's button press into a promise of true
 * or false. The form's changes are merged into c.signAddressData as they happen, so the controller
 * holds the selection whichever button ends the dialog, and the call button checks that same
 * object.
 */
import { AppToast } from '../../../platform/ui/app_toast';
import { closeTaggedDialog, showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import type { ChooseMdtController } from './choose_mdt_controller';
import { missingPlace } from './mdt_call_bodies';
import { SignAddress } from './sign_address';
import { BLUE } from './warning_box';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * The dialog "选择会诊|签到地点": neither a tap outside nor Back closes it. Answers true once the
 * call button found the three places; "取消" answers false and keeps what was chosen.
 */
export async function showChooseSignAddressDialog(c: ChooseMdtController, userDeptId: string): Promise<boolean> {
  // Awaited before the dialog opens, because the form takes the model once, when it is mounted.
  if (!c.consultationSign) await c.getDefaultConsultationSign();
  const tag = 'signAddress' + c.args.baseId;
  // Only the two buttons settle this promise; a caller waits as long as the dialog stays open.
  return new Promise((resolve) => {
    showTaggedDialog(tag, (close) => (
      <div role="dialog" aria-label="选择会诊|签到地点" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '90%', background: '#EBEBEB', borderRadius: 10, overflow: 'hidden' }}>
          <h3 style={{ margin: '14px 0 4px', textAlign: 'center', color: '#1D243F', fontSize: textPx(17) }}>选择会诊|签到地点</h3>
          <SignAddress fromDepts={c.fromDepts} data={c.signAddressData} model={c.consultationSign} userDeptId={userDeptId}
            onChanged={(d) => Object.assign(c.signAddressData, d)} />
          <div style={{ height: 0.5, background: '#999' }} />
          <div style={{ display: 'flex', height: 48 }}>
            <button type="button" onClick={() => { close(); resolve(false); }} style={{ flex: 1, border: 'none', background: 'none', color: '#FB2E42', fontSize: textPx(16) }}>取消</button>
            <div style={{ width: 0.5, background: '#999' }} />
            <button type="button" style={{ flex: 1, border: 'none', background: 'none', color: BLUE, fontSize: textPx(16) }}
              onClick={() => {
                // Reads the live selection: the form reports its presets on creation, so this also
                // holds for a user who changed nothing.
                const missing = missingPlace(c.signAddressData);
                // The text names the missing place; returning here leaves the dialog open and the
                // promise pending.
                if (missing) return AppToast.show(missing);
                closeTaggedDialog(tag);
                resolve(true);
              }}>呼叫({c.callIds.length})</button>
          </div>
        </div>
      </div>
    ), { back: 'keep' });
  });
}
