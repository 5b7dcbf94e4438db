import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { Debouncer } from '../../utils/debouncer';
import type { ChatConversation } from '../chat/chat_codes';
import { sendPoliceCard } from './police_card';
import { goWaringInvite } from './police_warning_road';

/** The body of a record made in one tap: its chat group only in group chats; the person is filled in later. */
export const quickCreateBody = (c: ChatConversation): Record<string, unknown> => ({
  ...(c.type === 2 ? { groupId: c.groupID ?? '' } : {}), diseaseName: '创伤', MPDS: '交通、运输事故', patientName: '', attachments: [],
});

/**
 * "院前预警" of a police chat: an injured person is made at once, its card posted, and the warning
 * started, which locates the officer for the hospitals near the scene.
 */
export function createNewPatient(model: KitChatSeparateViewModel, c: ChatConversation): Promise<void> {
  return Debouncer.named('createNewPatient', 500).run(async () => {
    const groupId = c.type === 2 ? (c.groupID ?? '') : '';
    AppToast.showLoading('创建患者并发起预警中...');
    try {
      const service = new PoliceServiceImpl();
      const r = await service.createPolicePatient(quickCreateBody(c));
      if (!r.isSuccess()) return;
      const record = await service.getPatientCard(String(r.value.data ?? ''));
      if (!record) return;
      await sendPoliceCard(model, record, groupId);
      AppToast.dismissLoading();
      void goWaringInvite(record.baseId ?? '', groupId);
    } finally {
      AppToast.dismissLoading();
    }
  });
}
