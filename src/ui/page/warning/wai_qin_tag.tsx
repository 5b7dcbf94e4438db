import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ServiceRegistry } from '../../../config/service_registry';
import { TagUserController } from './tag_user_controller';
import { textPx } from '../../../platform/ui/text_scale';

const chip = (marginLeft: number): CSSProperties => ({
  display: 'inline-block', marginLeft, padding: '2px 6px', fontSize: textPx(10), fontWeight: 600, color: '#16A34A', lineHeight: 1.2,
  background: 'rgba(22,163,74,0.12)', border: '0.6px solid rgba(22,163,74,0.45)', borderRadius: 4, whiteSpace: 'nowrap',
});

/** The chip "外勤" itself. */
export function WaiQinChip({ marginLeft = 4 }: { marginLeft?: number }) {
  return <span style={chip(marginLeft)}>外勤</span>;
}

/** The field-duty chip after a name; nothing while no tag controller is registered or the user has no tag. */
export const WaiQinTag = observer(function WaiQinTag({ userId, marginLeft = 4 }: { userId?: string | null; marginLeft?: number }) {
  const controller = ServiceRegistry.find(TagUserController);
  if (!controller || !controller.containsUserId(userId)) return null;
  return <WaiQinChip marginLeft={marginLeft} />;
});
