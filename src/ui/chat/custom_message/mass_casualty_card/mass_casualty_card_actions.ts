import type { Json } from '../custom_envelope';
import type { CardActionContext } from '../custom_card_action_binding';

export async function openEvent(_ctx: CardActionContext): Promise<void> {}
export async function initiateWarning(_ctx: CardActionContext): Promise<void> {}
export async function recallWarning(_ctx: CardActionContext): Promise<void> {}
export async function goVideoMeeting(_ctx: CardActionContext): Promise<void> {}
export async function openPatient(_ctx: CardActionContext, _patient: Json): Promise<void> {}
