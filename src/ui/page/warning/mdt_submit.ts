import type { DataResult } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import type { ChooseMdtController } from './choose_mdt_controller';
import { MANY_TARGETS, mciBody, plainMdtBody, warningWithMdtBody, type MdtCallPage } from './mdt_call_bodies';

/** What sending needs of the screen and of the network, so that the steps can be followed in tests. */
export interface MdtSubmitPorts {
  confirm(text: string): Promise<boolean>;
  /** Opens the place dialog; true once the user pressed its call button with the places complete. */
  choosePlaces(): Promise<boolean>;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** A toast; `long` keeps a success up as long as a sent call's is. */
  toast(text: string, long?: boolean): void;
  /** Closes this page, or this page and the one below it. */
  close(pages: 1 | 2): void;
  isShown(): boolean;
  refreshWarningPage(): void;
  send: {
    mci(body: JsonMap): Promise<DataResult<unknown>>;
    warning(body: JsonMap): Promise<DataResult<unknown>>;
    plain(body: JsonMap): Promise<DataResult<unknown>>;
  };
}

export function callPageOf(c: ChooseMdtController): MdtCallPage {
  const a = c.args;
  return { baseId: a.baseId, chatMessageId: a.chatMessageId, chatGroupId: a.chatGroupId, traceId: a.traceId, diseaseName: a.diseaseName, hospitalId: a.hospital?.hospitalId ?? null, hasAddress: a.hasAddress, depts: a.depts };
}

/** The title-bar button: confirmation for many targets, the places unless fixed, then the call. */
export async function onSubmit(c: ChooseMdtController, ports: MdtSubmitPorts): Promise<void> {
  const ids = c.callIds;
  if (ids.length > MANY_TARGETS && !(await ports.confirm('MDT目标数量超过5个,是否继续呼叫?'))) return;
  if (!c.args.hasAddress && !(await ports.choosePlaces())) return;
  await submit(c, ids, ports);
}

export async function submit(c: ChooseMdtController, ids: string[], ports: MdtSubmitPorts): Promise<void> {
  const page = callPageOf(c);
  const places = { ...c.signAddressData };
  const n = ids.length;
  ports.showLoading('呼叫中...');
  // Every person the user set out to call counts towards the member order, whatever the call's outcome.
  if (n > 0) c.countCalls(ids);
  let ok = false;
  try {
    if (c.args.type === 'mci') {
      if (page.traceId === '') {
        ports.dismissLoading();
        ports.toast('预警链路ID缺失，无法呼叫MDT');
        return;
      }
      const body = mciBody(page, ids, places);
      ok = (await ports.send.mci(body)).isSuccess();
      if (ok) ports.toast(`已成功呼叫MDT成员${(body.mdtCallUserIds as string[]).length}人`, true);
    } else if (page.depts.length > 0) {
      ports.close(2);
      ok = (await ports.send.warning(warningWithMdtBody(page, ids, places))).isSuccess();
      if (ok) ports.toast(`已成功发起预警，成功呼叫MDT成员${n}人`, true);
      return;
    } else {
      ok = (await ports.send.plain(plainMdtBody(page, c.ownHospitalId, ids, places))).isSuccess();
      if (ok) ports.toast(`已成功呼叫MDT成员${n}人`, true);
    }
    if (ok && ports.isShown()) {
      ports.refreshWarningPage();
      ports.close(1);
    }
  } finally {
    ports.dismissLoading();
  }
}
