import { ValidataModelUtil } from '../../utils/validata_model_util';

export const ShakeRoutes = {
  chat: '/chat/detail',
  webRecord: '/web/patient/medical/record',
  addPatient: '/task/add_patient',
  dispatchCreate: '/dispatch/task/create',
} as const;

/** The pages that may offer voice capture, in order. */
export const VOICE_ROUTES: readonly string[] = [ShakeRoutes.chat, ShakeRoutes.webRecord, ShakeRoutes.addPatient, ShakeRoutes.dispatchCreate];
/** Chat group types that get voice: trauma, chest pain, stroke, maternal, child, general. */
export const VOICE_CHAT_TYPES: readonly string[] = ['1', '2', '3', '11', '13', '8'];

const toggles = new Map<string, boolean>();

/** Where voice capture is offered: the voice routes, disease group chats for medical staff, and the pages' own switches. */
export const ShakeConfig = {
  isEnabledForRoute(route: string | null | undefined, patientType: string | null | undefined, identity: () => string = () => ValidataModelUtil.getValidata()): boolean {
    if (!route || !VOICE_ROUTES.includes(route)) return false;
    if (route === ShakeRoutes.chat) {
      if (!patientType || !VOICE_CHAT_TYPES.includes(patientType)) return false;
      // Traffic police and ambulance drivers get no voice on chats.
      if (identity() !== '1') return false;
    }
    return toggles.get(route) ?? true;
  },
  setRouteEnabled(route: string, on: boolean): void { toggles.set(route, on); },
  clearRouteToggle(route: string): void { toggles.delete(route); },
  resetForTests(): void { toggles.clear(); },
};
