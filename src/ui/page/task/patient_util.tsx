import { AppToast } from '../../../platform/ui/app_toast';
import type { PatientMap } from '../../../provider/patient_change_model';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { Debouncer } from '../../../utils/debouncer';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { DuplicatePatientDialog } from './duplicate_patient_dialog';
import { duplicateRequest, remainingDuplicates } from './duplicate_check';
import { textOf } from './patient_texts';
import { codeVerdict, CodeStatusRefresh } from './verification_code_state';
import { VerificationCodeWidget } from './verification_code_widget';

/** Deleting a record after an SMS code, and the duplicate check before a record is saved. */
export class PatientUtil {
  constructor(private readonly service = new PatientServiceImpl()) {}

  /**
   * Asks for the SMS code sent to the user's own phone and deletes the record with it. The code
   * lives on the server only (bound to the user and the record, spent by its use): nothing of it
   * is kept on the device.
   */
  async sendSmsCodeDialog(record: PatientMap, phoneNumber: string, onDeleted: () => void): Promise<void> {
    let code: string | undefined;
    const baseId = textOf(record.baseId);
    if (record.reportStatus === 'SUCCESS') {
      AppToast.show('已上报的数据不支持删除');
      return;
    }
    AppToast.showLoading('加载中...');
    const status = await this.service.getSmsCodeStatus(phoneNumber);
    AppToast.dismissLoading();
    if (!status.isSuccess()) return;
    const loadStatus = async () => {
      const r = await this.service.getSmsCodeStatus(phoneNumber);
      return r.isSuccess() ? (r.value.data ?? null) : null;
    };
    const refresh = new CodeStatusRefresh();
    const dialog = CommonDialogService.showBodyDialog(
      <VerificationCodeWidget
        status={status.value.data} phoneNumber={phoneNumber} onCodeChanged={(c) => { code = c; }} loadStatus={loadStatus} refresh={refresh}
        onSendCode={async () => (await this.service.getDeletePatientCode({ baseId })).isSuccess()}
      />,
      null,
      () => {
        const verdict = codeVerdict(code);
        if (verdict === 'empty') AppToast.show('请输入验证码');
        else if (verdict === 'wrong') AppToast.show('验证码错误');
        else {
          void Debouncer.named('deleteCode', 500).run(async () => {
            const r = await this.service.deletePatient({ baseId, code: code!, diseaseName: textOf(record.diseaseName) });
            // A refused code used up one of the tries: the dialog shows how many are left.
            if (!r.isSuccess()) return refresh.request();
            AppToast.show('删除成功');
            onDeleted();
            dialog.close();
          });
        }
      },
      '删除验证',
      { submitPop: false },
    );
  }

  /**
   * Looks for records of the same name and disease made in the last 30 days before `submit` runs;
   * with matches the user chooses. A failed search submits nothing.
   */
  async repeatCreateTipDialog(name: string, diseaseName: string, submit: () => unknown, { baseId = '' }: { baseId?: string } = {}): Promise<void> {
    if (!name) {
      void submit();
      return;
    }
    AppToast.showLoading(baseId ? '保存中...' : '创建中...');
    const result = await this.service.getPatientList(duplicateRequest(name, diseaseName, Date.now()));
    AppToast.dismissLoading();
    if (!result.isSuccess()) return;
    const found = remainingDuplicates(result.value.data?.items ?? [], baseId);
    if (found.length === 0) {
      void submit();
      return;
    }
    mountDialog((remove) => <DuplicatePatientDialog records={found} editing={baseId !== ''} onRemoved={remove} onContinue={() => { void submit(); }} />);
  }
}
