/*
 * Checks how refreshWarningPage reloads the pinned warnings of the police chat. A real pin
 * provider is put into RootProviders.current, where the reload looks for it, and only the service
 * call is replaced, so the group filter under test is the provider's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success, Error as ErrorResult } from '../../config/net/data_result';
import { ApiResult } from '../../config/net/api_result';
import { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { WarningTopData } from '../../model/warning_top_data';
import { MedicalCardPinItemProvider } from '../../provider/medical_card_pin_item_provider';
import { RootProviders } from '../../provider/root_providers';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { PolicePatientItemUtil } from './police_patient_item_util';

const pin = (traceId: string, chatGroupId: string) => WarningPinItemModel.fromJson({ traceId, chatGroupId }) as WarningPinItemModel;

afterEach(() => {
  vi.restoreAllMocks();
  // The providers are global, so they are taken away again or the next test would find this one's
  // pins.
  RootProviders.current = null;
});

describe('the reload of the police chat\'s pinned warnings', () => {
  it('asks for the open chat\'s warnings, keeps the cards when the reload fails and replaces them when it succeeds', async () => {
    const pins = new MedicalCardPinItemProvider();
    // This one group id has two uses: it is the argument of the request and it decides which cards
    // the provider keeps.
    pins.setGroupId('@TGS#2001POLICE');
    pins.setMedicalCardPinItemBy([pin('old', '@TGS#2001POLICE')]);
    RootProviders.current = { medicalCardPin: pins } as unknown as RootProviders;
    const top = vi.spyOn(PoliceServiceImpl.prototype, 'getWarningTop');
    // The first answer is a failure, so the reload must not touch the list and the card 'old'
    // stays.
    top.mockResolvedValueOnce(new ErrorResult());
    await new PolicePatientItemUtil().refreshWarningPage();
    expect(pins.medicalCardPinItemList.map((p) => p.traceId)).toEqual(['old']);
    expect(top).toHaveBeenCalledWith('@TGS#2001POLICE');

    // The answer also holds a card of the group g2, which the provider must drop, leaving only
    // 'new' from the open chat.
    const data = WarningTopData.fromJson({ items: [{ traceId: 'new', chatGroupId: '@TGS#2001POLICE' }, { traceId: 'elsewhere', chatGroupId: 'g2' }], total: 2, pageIndex: 1 }) as WarningTopData;
    top.mockResolvedValueOnce(new Success(new ApiResult(200, 'ok', data)));
    await new PolicePatientItemUtil().refreshWarningPage();
    expect(pins.medicalCardPinItemList.map((p) => p.traceId)).toEqual(['new']);
  });

  it('runs the reloads of one object one after another', async () => {
    const pins = new MedicalCardPinItemProvider();
    RootProviders.current = { medicalCardPin: pins } as unknown as RootProviders;
    let running = 0;
    let most = 0;
    vi.spyOn(PoliceServiceImpl.prototype, 'getWarningTop').mockImplementation(async () => {
      // Counts the requests open at once and keeps the highest number. Each lasts 5 ms, so a
      // second one that did not wait would raise it to 2.
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return new ErrorResult();
    });
    const util = new PolicePatientItemUtil();
    // Both calls go to one object on purpose, since the lock is a field of the object; the failed
    // result of the first must not keep the second from running.
    await Promise.all([util.refreshWarningPage(), util.refreshWarningPage()]);
    expect(most).toBe(1);
  });
});
