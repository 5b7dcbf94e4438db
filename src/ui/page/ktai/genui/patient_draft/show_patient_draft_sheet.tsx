import { Suspense, useEffect, useRef, useState } from 'react';
import type { OrgConfigModel } from '../../../../../model/org_config_model';
import { RootProviders } from '../../../../../provider/root_providers';
import { lazyCode } from '../../../../../platform/load_code';
import type { PatientDraftController } from './patient_draft_controller';

const PatientDraftSheet = lazyCode(() => import('./patient_draft_sheet').then((m) => ({ default: m.PatientDraftSheet })));

/** The patient types one may choose: the four common ones and those the hospital switched on. */
export function allowedPatientTypes(config: Pick<OrgConfigModel, 'isHighRiskMaternalEnabled' | 'isHighRiskChildEnabled'> | null | undefined): Set<string> {
  const types = new Set(['T', 'C', 'S', 'O']);
  if (config?.isHighRiskMaternalEnabled) types.add('HR_PR');
  if (config?.isHighRiskChildEnabled) types.add('HR_K');
  return types;
}

interface SheetRequest {
  imagePath: string;
  sessionId: string;
  allowedTypes: ReadonlySet<string>;
  onController: (c: PatientDraftController) => void;
  closed: () => void;
}

let show: ((r: SheetRequest | null) => void) | null = null;

/** Opens the draft sheet for one picture; settles when the sheet is closed. */
export function showPatientDraftSheet(imagePath: string, onController: (c: PatientDraftController) => void, sessionId: string): Promise<void> {
  const allowedTypes = allowedPatientTypes(RootProviders.current?.userInfo.orgConfig);
  return new Promise((resolve) => {
    if (!show) return resolve();
    const mount = show;
    mount({ imagePath, sessionId, allowedTypes, onController, closed: () => { mount(null); resolve(); } });
  });
}

/** Where the assistant page draws the draft sheet, inside its routes (the system back asks first). */
export function PatientDraftSheetHost() {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const open = useRef<SheetRequest | null>(null);
  useEffect(() => {
    const mount = (r: SheetRequest | null) => {
      open.current = r;
      setRequest(r);
    };
    show = mount;
    return () => {
      if (show === mount) show = null;
      // A page that goes away closes its sheet.
      open.current?.closed();
    };
  }, []);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <PatientDraftSheet key={request.imagePath + request.sessionId} {...request} onClose={request.closed} />
    </Suspense>
  );
}
