/*
 * Draws the phone and code inputs of the code login. The phone's text is held twice, in the
 * drop-down's own text controller and in the page's controller, and `PhoneText` passes it from the
 * first to the second. The code input has no copy of its own and is bound straight to the page's
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { KtTextController } from '../../../widget/dialog/text_controller';
import { DropdownMenuLocal } from '../../../widget/dropdown_menu/dropdown_menu_local';
import type { DropdownMenuEntryLocal } from '../../../widget/dropdown_menu/dropdown_menu_rules';
import { FieldRow } from './field_row';
import { bind } from './sign_in_forms';
import type { SignInController } from './sign_in_controller';
import { viewportSize } from '../../../platform/ui/viewport_size';

/** The page's phone field as the drop-down's text: every edit and pick goes through the page's rules. */
class PhoneText extends KtTextController {
  constructor(private readonly c: SignInController) {
    // Starts from the phone the page already holds. The parameter `c` is read here because
    // `this.c` is not set until `super` returns.
    super(c.fields.phone);
  }

  /**
   * The drop-down's text is set first, then the page's field, so both hold the same text when
   * `setField` runs.
   */
  override setText(text: string): void {
    super.setText(text);
    // Text the page already has is not sent again, so setting the same number twice calls
    // `setField` once at most.
    if (this.c.fields.phone !== text) this.c.setField('phone', text);
  }
}

const PHONE_ENTRY_COLOUR = '#005EFA';
/**
 * Separators go before the cut, so they do not use up the 11 places: "123-4567-89012" becomes
 * "12345678901". Eleven digits is also the length at which `SmsCountdown` enables its button.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 11);

export const SmsForm = observer(function SmsForm({ controller: c }: { controller: SignInController }) {
  // Made once for the life of the form; a new one on each redraw would replace the controller the
  // drop-down is working with.
  const [phone] = useState(() => new PhoneText(c));
  const history = c.phoneHistory;
  // Rebuilt only when `phoneHistory` is another array, so other redraws give the drop-down the
  // same entries.
  const entries = useMemo<DropdownMenuEntryLocal<string>[]>(() => history.map((p) => ({ value: p, label: p, color: PHONE_ENTRY_COLOUR })), [history]);
  // The drop-down is 50 narrower than the viewport, so 375 gives 325; the lower bound of 0 keeps a
  // tiny viewport from giving a negative width.
  return (
    <>
      <FieldRow label="手机号" icon="phone" error={c.errors.phone}>
        <DropdownMenuLocal bare className="kt-field__menu" controller={phone} entries={entries} width={Math.max(viewportSize().width - 50, 0)} menuHeight={250}
          leadingIcon={<span className="kt-field__prefix">+86  |</span>} hintText="请输入您的手机号" label="手机号"
          inputMode="numeric" inputFormatter={digits} autoComplete="tel" />
      </FieldRow>
      <FieldRow label="验证码" icon="sendcode" error={c.errors.smsCode}>
        <input aria-label="验证码" placeholder="请输入验证码" maxLength={6} inputMode="numeric" autoComplete="one-time-code" {...bind(c, 'smsCode')} />
        <button type="button" className="kt-sendcode" disabled={c.countdown.disabled} onClick={() => void c.sendSmsCode()}>
          {c.countdown.label}
        </button>
      </FieldRow>
    </>
  );
});
