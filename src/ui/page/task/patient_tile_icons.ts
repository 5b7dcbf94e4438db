import type { LineIconName } from '../../../widget/line_icon';

/** The drawing of each tile of the patient card, by tile code. */
export const TILE_ICONS: Readonly<Record<string, LineIconName>> = {
  '1': 'phoneAlert', '20': 'mdtCall', '2': 'videoMeeting', '10': 'transfer', '11': 'history', '3': 'createGroup', '4': 'share', '30': 'bindDevice',
  '13': 'record', '12': 'score', '9': 'timeline', '33': 'timeline', '5': 'handover', '7': 'monitoring', '-1': 'monitoring', '32': 'vehicleVideo', '8': 'location',
  '17': 'mic', '18': 'video', '19': 'photo',
  '15': 'upload', '16': 'ai', '31': 'wristband',
};
