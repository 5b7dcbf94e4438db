/*
 * Draws one person's row for contact lists and pickers. Nearly everything comes in as ready-made
 * strings, where an empty one generally means that the part is left out; only the online status
 * and the theme are read from the kit's models. The row keeps no state: a change of the check box
 * goes to the caller through `onChanged`.
 */
import { observer } from 'mobx-react-lite';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { KitThemeViewModel } from '../../../../chat_kit/business_logic/view_models/kit_theme_view_model';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { CheckBoxButton } from '../../../../chat_kit/ui/widgets/check_box_button';
import { makePhoneCall } from '../../../../widget/phone_call/phone_call';
import { DutyIcon, PhoneIcon } from '../contact_icons';
import { LABEL_FALLBACK_COLOR, parseTagColor, tagCss } from '../../../page/mine/user_tag_format';
import '../contacts.css';

const friendships = new KitModelFollower(KitFriendShipViewModel);
const themes = new KitModelFollower(KitThemeViewModel);

export interface KestuContactItemProps {
  showCheckBox: boolean;
  isChecked: boolean;
  checkDisabled: boolean;
  showCallButton: boolean;
  name: string;
  faceUrl: string;
  subtitle: string;
  /**
   * Only the exact value '1' shows the duty mark; any other string counts as off duty.
   */
  onDuty: string;
  tagText: string;
  /**
   * Passed through `parseTagColor` together with a fallback colour. One parsed colour then serves
   * the text, the background at 0.12 and the border at 0.45 opacity.
   */
  tagColor: string;
  /**
   * An empty phone hides the number and also the call button, even when `showCallButton` is true.
   */
  phone: string;
  /**
   * Used to find the person's online status; it is not displayed.
   */
  userID: string;
  onChanged?: (value: boolean) => void;
}

/** A person in a contact list or picker: avatar with online status, name, phone, subtitle, duty mark, label, call button and check box. */
export const KestuContactItem = observer(function KestuContactItem(p: KestuContactItemProps) {
  const friends = friendships.current;
  void friends.version;
  // A person missing from the status list gets status type 0, so the avatar always receives a
  // status object.
  const status = friends.userStatusList.find((s) => s.userID === p.userID) ?? { userID: p.userID, statusType: 0 };
  const colour = parseTagColor(p.tagColor, LABEL_FALLBACK_COLOR);
  // Decides both whether the marks are drawn and whether the phone line exists without a number.
  // With an empty phone and onDuty '1' the line is still drawn; with no phone, duty or label it is
  // left out.
  const marks = p.onDuty === '1' || p.tagText !== '';
  // The row has no click handler of its own, which leaves taps to whatever encloses it. The call
  // button therefore stops its click from travelling up, or a call would also trigger the
  // enclosing handler.
  return (
    <div className="kt-row" style={{ cursor: 'inherit' }} data-testid="contact-item">
      <Avatar faceUrl={p.faceUrl} showName={p.name} size={40} onlineStatus={status} theme={themes.current.theme} />
      <span className="kt-row__text kt-row__text--phone">
        <span className="kt-row__title">{p.name}</span>
        {/* The duty mark and the label beside the phone, or under it where the row is too narrow for both (a large text size). */}
        {(p.phone !== '' || marks) && (
          <span className="kt-row__phone-line">
            {p.phone !== '' && <span className="kt-row__sub kt-row__phone">{p.phone}</span>}
            {marks && (
              <span className="kt-row__marks">
                {p.onDuty === '1' && <span className="kt-ct-duty" role="img" aria-label="值班" style={{ color: '#005efa' }}><DutyIcon size={20} /></span>}
                {p.tagText !== '' && <span className="kt-tag" style={{ color: tagCss(colour), background: tagCss(colour, 0.12), borderColor: tagCss(colour, 0.45) }}>{p.tagText}</span>}
              </span>
            )}
          </span>
        )}
        <span className="kt-row__sub">{p.subtitle}</span>
      </span>
      {p.phone !== '' && p.showCallButton && (
        <button type="button" className="kt-call" aria-label={`拨打${p.name}`} style={{ color: '#00b971' }} onClick={(e) => { e.stopPropagation(); makePhoneCall(p.phone); }}><PhoneIcon size={20} /></button>
      )}
      {p.showCheckBox && <CheckBoxButton isChecked={p.isChecked} disabled={p.checkDisabled} primaryColor={themes.current.theme.primaryColor ?? 0xff005efa} label={'选择' + p.name} onChanged={p.onChanged} />}
    </div>
  );
});
