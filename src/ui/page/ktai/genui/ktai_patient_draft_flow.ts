import type { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';
import { showPatientDraftSheet } from './patient_draft/show_patient_draft_sheet';
import { PatientDraftImagePicker } from './patient_draft/widgets/patient_draft_image_picker';

/** One photo draft at a time across the assistant's pages. */
let running = false;

/** Shows the draft sheet for one picture and keeps the conversation's card in step with it. */
async function launchPatientDraft(provider: KtaiGenUiChatProvider, imagePath: string, reviveMessageId?: string): Promise<void> {
  const cardId = reviveMessageId && provider.restartPatientDraftCard(reviveMessageId) ? reviveMessageId : provider.insertPatientDraftCard(imagePath);
  await showPatientDraftSheet(imagePath, (controller) => provider.bindPatientDraftController(cardId, controller), provider.sessionId);
  provider.finishPatientDraftCard(cardId);
}

async function exclusively(run: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await run();
  } finally {
    running = false;
  }
}

/** A draft from a newly picked picture. */
export function startPatientDraft(provider: KtaiGenUiChatProvider, isMounted: () => boolean): Promise<void> {
  return exclusively(async () => {
    const path = await PatientDraftImagePicker.pickSingle(isMounted);
    if (!path || !isMounted()) return;
    await launchPatientDraft(provider, path);
  });
}

/** A draft card's retry: the same picture again, in the same card. */
export function retryPatientDraft(provider: KtaiGenUiChatProvider, messageId: string, imagePath: string): Promise<void> {
  if (imagePath === '') return Promise.resolve();
  return exclusively(() => launchPatientDraft(provider, imagePath, messageId));
}
