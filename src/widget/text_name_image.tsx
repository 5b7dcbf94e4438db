import { ChatKitUtils } from '../chat_kit/data_services/utils/chat_kit_utils';
import { hex } from '../chat_kit/ui/views/chat/colour';
import { textPx } from '../platform/ui/text_scale';

export const avatarText = (name: string) => ([...name].length < 3 ? name : [...name].slice(0, 2).join(''));
/** The kit's colour of the name, so that a name has one colour in the lists and in the chats. */
export const avatarColor = (name: string) => hex(ChatKitUtils.getHashColor(name)).toUpperCase();

/** A 45 × 45 avatar for a person without a picture: two characters of the name on a colour of its own. */
export function TextNameImage({ name }: { name: string }) {
  return (
    <span style={{ width: 45, height: 45, borderRadius: 4, background: avatarColor(name), color: '#fff', fontSize: textPx(16), fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {avatarText(name)}
    </span>
  );
}
