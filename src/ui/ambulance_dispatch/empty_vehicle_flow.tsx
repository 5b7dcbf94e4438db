import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { ShowEmptyVehicleDialog } from '../../widget/empty_vehicle/show_empty_vehicle_dialog';
import { emptyReturnBody, requestEmptyReturn } from './empty_vehicle_request';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Marks a vehicle task as an empty return after asking why. When the patient was already
 * assigned a hospital, the user first confirms that its record goes. `onDone` gets the new
 * state the server answered, or null when the request failed or named no state; it is called
 * once for every confirmed reason.
 */
export function handleEmptyVehicle(taskId: string, hospitalName: string, hospitalId: number, onDone: (status: string | null) => void): void {
  const ask = () => ShowEmptyVehicleDialog.show(null, (reason, cpr, recoveryInspection) => {
    const service = new DispatchTaskServiceImpl();
    void requestEmptyReturn(emptyReturnBody(taskId, reason, cpr, recoveryInspection), (b) => service.updateTaskStatus(b)).then(onDone);
  });
  // No hospital chosen yet (none, 0 or an unreadable id): nothing would be deleted.
  if (!(hospitalId >= 1)) return ask();
  CommonDialogService.showCustomDialog(
    <div style={{ fontSize: textPx(14), lineHeight: 1.6 }}>
      <p style={{ margin: 0 }}>{`该任务对应的患者已选择送至【${hospitalName}】，确认空车？`}</p>
      <p style={{ margin: '6px 0 0', color: '#E03D3F', fontSize: textPx(12) }}>{`提示：如确认，【${hospitalName}】已创建的病历将自动删除，且该出车任务最终为空车返回。`}</p>
    </div>,
    null, ask, '空车提醒',
  );
}
