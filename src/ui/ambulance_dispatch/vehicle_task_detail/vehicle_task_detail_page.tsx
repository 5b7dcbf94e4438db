/*
 * Builds the form's logic object from the address, keeps it registered while the page is mounted
 * and draws the sections from its rows. An effect keyed on source and task id makes, registers and
 * initialises the logic, then puts it into state; before the first run the bar has no save button
 * and the body is empty. The bar saves through that logic, while its back arrow either finishes
 * the page with the refresh result or replaces it with the main page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ServiceRegistry } from '../../../config/service_registry';
import { routePath, RouteNames } from '../../../config/route_names';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { VTDetailPageSource } from './vt_detail_config';
import { usePageArgs } from '../../page/task/page_result';
import { browserDialogs } from './vt_detail_dialogs';
import { registeredFieldDuty } from './vt_detail_field_duty';
import { VTDetailSection } from './vt_detail_section';
import { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { textPx } from '../../../platform/ui/text_scale';

const sources = new Set<string>(Object.values(VTDetailPageSource));

/** The result the page hands back when left by its back arrow: the opener reloads its task. */
export const vehicleTaskDetailResult = { refresh: true } as const;

const TopBar = observer(function TopBar({ logic, onBack }: { logic: VehicleTaskDetailLogic | null; onBack: () => void }) {
  return (
    <header style={{ position: 'sticky', top: 0, zIndex: 10, background: '#005EFA', color: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={onBack} style={{ width: 56, border: 'none', background: 'none', color: '#fff', fontSize: textPx(24) }}>‹</button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(18), fontWeight: 500, margin: 0 }}>出车任务详情</h1>
        <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
          {logic?.canEdit && (
            <SafeTapWidget onTap={() => void logic.onCommit()}>
              <button type="button" style={{ border: 'none', background: 'none', color: '#fff', fontWeight: 700, fontSize: textPx(16) }}>保存</button>
            </SafeTapWidget>
          )}
        </div>
      </div>
    </header>
  );
});

/** "出车任务详情": the form of a dispatch task or of one vehicle's task, by the source in the address. */
const VehicleTaskDetailPage = observer(function VehicleTaskDetailPage() {
  const params = useParams();
  const navigate = useNavigate();
  const taskId = params.taskId ?? '';
  // The address is free text, so the source is checked against the enum's values before the cast;
  // an unknown or absent one falls back to view.
  const source = sources.has(params.source ?? '') ? (params.source as VTDetailPageSource) : VTDetailPageSource.view;
  const [logic, setLogic] = useState<VehicleTaskDetailLogic | null>(null);

  useEffect(() => {
    const made = new VehicleTaskDetailLogic(source, taskId, { dialogs: browserDialogs, fieldDuty: registeredFieldDuty });
    ServiceRegistry.put(VehicleTaskDetailLogic, made);
    made.onInit();
    setLogic(made);
    return () => {
      // If another instance holds the registry slot by now, this one is only closed, so that the
      // newer registration stays in place.
      if (ServiceRegistry.find(VehicleTaskDetailLogic) === made) ServiceRegistry.delete(VehicleTaskDetailLogic);
      else made.onClose();
    };
  }, [source, taskId]);

  const { finish } = usePageArgs();
  const back = () => {
    // React Router keeps the entry's position in history.state.idx. At 2 there is an earlier page
    // and finish is called; 0 or a missing state, as after opening the address directly, leads to
    // the main page by replacement.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) finish(vehicleTaskDetailResult);
    else void navigate(routePath(RouteNames.mainPage), { replace: true, state: vehicleTaskDetailResult });
  };

  // The main source shows the information section alone; sub and view add the vehicle section
  // below it.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F5F5' }}>
      <TopBar logic={logic} onBack={back} />
      {logic && (
        <main>
          <VTDetailSection logic={logic} title="任务基本信息" rows={logic.infoList} isInfo />
          {source !== VTDetailPageSource.main && (
            <div style={{ marginTop: 4 }}>
              <VTDetailSection logic={logic} title="任务详情" rows={logic.frontList} isInfo={false} />
            </div>
          )}
        </main>
      )}
    </div>
  );
});

export default VehicleTaskDetailPage;
