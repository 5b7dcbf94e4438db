import type { CardActionContext } from '../custom_card_action_binding';

export async function viewTransferTask(_ctx: CardActionContext): Promise<void> {}
export async function withdrawTransferApply(_ctx: CardActionContext): Promise<void> {}
export async function confirmTransferDispatch(_ctx: CardActionContext): Promise<void> {}
export async function goCreateTransferTask(_ctx: CardActionContext): Promise<void> {}
