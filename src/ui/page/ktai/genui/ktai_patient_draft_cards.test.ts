/*
 * Runs patient-draft cards through a real provider and a real store kept in memory, with the
 * server, upload and binding steps stubbed. Each test inserts a card, then looks at the message's
 * surface props after its controller has run, its sheet has closed or the conversation has been
 * loaded again. Timers are faked, so pending asynchronous work is let through by advancing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../../config/net/data_result';
import { MemorySnapshotStore } from '../../../../platform/storage/snapshot_store';
import { PatientDraft } from '../../../../service/patient_draft_service/patient_draft_records';
import type { PatientDraftGateway } from '../../../../service/patient_draft_service/patient_draft_service';
import { KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';
import { KtaiGenUiChatSqliteStore } from './service/ktai_genui_chat_sqlite_store';
import type { KtaiGenUiEventService } from './service/ktai_genui_event_service';
import type { VuvoviAgentStreamService } from './service/vuvovi_agent_stream_service';
import { PatientDraftController } from './patient_draft/patient_draft_controller';

let store: KtaiGenUiChatSqliteStore;

/**
 * Each call uses the same store and owner key, which lets a second provider load the conversation
 * the first one saved. The event and stream services are empty objects, so these tests must stay
 * on paths that call neither.
 */
function provider() {
  return new KtaiGenUiChatProvider({
    chatStore: store, eventService: {} as KtaiGenUiEventService, from: 'im1', orgId: '1001', ownerKey: '1001::u1',
    streamService: {} as VuvoviAgentStreamService, userId: 'u1', userSnapshot: new KtaiGenUiUserSnapshot('u1', 'im1', '张医生', '', '1001', ''),
    notice: () => {},
  });
}

/** A controller whose server answers the given drafts in turn. */
function controller(...answers: Record<string, unknown>[]) {
  // Create, query and confirm draw from one queue, so answers are used up in call order whichever
  // operation asks; once it is empty, a draft parsed from an empty object is returned.
  const answer = () => Promise.resolve(new Success(PatientDraft.fromJson(answers.shift() ?? {})));
  const gateway = { create: answer, query: answer, confirm: answer, cancel: () => Promise.resolve(new Success(true)) } as unknown as PatientDraftGateway;
  return new PatientDraftController('/media/picked/a.png', new Set(['C']), 's1', { gateway, upload: () => Promise.resolve('/oss/b/a.png'), bind: () => Promise.resolve() });
}

const phaseOf = (p: KtaiGenUiChatProvider, id: string) => p.messages.find((m) => m.id === id)!.surface!.props.phase;

beforeEach(() => {
  vi.useFakeTimers();
  // A new snapshot store for each test keeps cards saved by one test out of the next one's
  // conversation.
  KtaiGenUiChatSqliteStore.resetForTests(new MemorySnapshotStore());
  store = new KtaiGenUiChatSqliteStore();
});
afterEach(() => vi.useRealTimers());

describe('patient-draft cards of the conversation', () => {
  it('a card follows its controller and the created patient is posted once', async () => {
    const p = provider();
    const id = p.insertPatientDraftCard('/media/picked/a.png');
    const card = p.messages[0]!;
    expect([card.role, card.senderId, card.text, card.fallbackText, card.surface?.props.phase, card.surface?.props.statusText])
      .toEqual(['user', 'u1', '', '', 'preview', '等待开始识别...']);
    const c = controller({ draftId: 'd1', status: 'created', card: { baseId: 'P1', patientName: '王五', diseaseName: '胸痛' } });
    p.bindPatientDraftController(id, c);
    // Binding the same controller twice, like the extra notification further down, must not post
    // the patient card a second time: the final list holds one user and one assistant message.
    p.bindPatientDraftController(id, c);
    c.start();
    // Advancing by zero lets the already resolved upload and server promises settle without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(phaseOf(p, id)).toBe('created');
    c.notifyListeners();
    expect(p.messages.map((m) => [m.role, m.fallbackText])).toEqual([['user', '图片建档'], ['assistant', '患者卡片已创建：王五（胸痛）']]);
    // Finishing a card that has reached "created" leaves it as it is; in the next test the same
    // call turns an unfinished card into a cancelled one.
    p.finishPatientDraftCard(id);
    expect(phaseOf(p, id)).toBe('created');
  });

  it('a sheet closed before the end leaves the card cancelled with a retry; a restart makes it a preview again', () => {
    const p = provider();
    const id = p.insertPatientDraftCard('/media/picked/a.png');
    // This controller is never started, so the card is still unfinished when its sheet closes.
    p.bindPatientDraftController(id, controller());
    p.finishPatientDraftCard(id);
    expect(p.messages[0]!.surface!.props).toMatchObject({ phase: 'cancelled', statusText: '已取消识别', canRetry: true });
    expect(p.restartPatientDraftCard(id)).toBe(true);
    expect(p.messages[0]!.surface!.props).toMatchObject({ phase: 'preview', canRetry: false, imagePath: '/media/picked/a.png' });
    expect(p.restartPatientDraftCard('missing')).toBe(false);
  });

  it('a stored card left unfinished is interrupted when the conversation is loaded', async () => {
    const p = provider();
    p.insertPatientDraftCard('/media/picked/a.png');
    // Inserting the card is not awaited, so this gives its save time to reach the store before the
    // provider is disposed.
    await vi.advanceTimersByTimeAsync(0);
    p.dispose();
    await vi.advanceTimersByTimeAsync(0);
    const again = provider();
    await again.loadLatestConversation();
    expect(again.messages[0]!.surface!.props).toMatchObject({ phase: 'interrupted', statusText: '识别已中断', canRetry: true });
  });
});
