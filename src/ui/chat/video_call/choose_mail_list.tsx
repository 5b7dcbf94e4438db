/*
 * Lets the caller pick doctors for a call and hands them to the opener identified by requestId.
 * The picker reports its selection into chosen, and confirming runs submitChosenDoctors, whose
 * close callback delivers the list and goes back. Leaving without confirming delivers null from
 * the unmount clean-up, so the opener's promise is settled either way.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { UserPreferenceService } from '../../../common/services/user_preference_service';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { CustomeKeyboardDismissOnTap } from '../../widget/custom_keyboard_dismiss_on_tap';
import { SelectGroupList } from '../im/contact/select_group_list';
import { PickerBar } from '../im/contact/picker_bar';
import { deliverChosenDoctors } from './choose_mail_list_result';
import { submitChosenDoctors } from './choose_mail_list_submit';

/** "选择会诊医生": the member picker with the frequent tab; the caller cannot choose themselves. */
export default function ChooseMailList() {
  const navigate = useNavigate();
  const state = (useLocation().state ?? {}) as { title?: string; requestId?: string };
  const u = useProviders().userInfo.userInfo;
  // Computed once, so the picker keeps receiving the same array. It has exactly one entry even
  // when the user has no id, and that entry counts as the caller in the participant limit.
  const [excluded] = useState(() => [u.imAccount || u.userId || '--']);
  const [chosen, setChosen] = useState<ImFriendInfo[]>([]);
  const requestId = state.requestId ?? '';
  // A ref, because the delayed clean-up must read the latest values and changing them needs no
  // redraw.
  const life = useRef({ mounts: 0, answered: false });
  // Leaving the page any other way answers "nothing chosen" (a clean-up followed at once by a new mount is no leaving).
  useEffect(() => {
    const l = life.current;
    const mount = ++l.mounts;
    return () => {
      // The check waits one timer turn to see whether a new mount followed. If mount 1 is cleaned
      // up and mounted again at once, mounts is 2 when the timer runs, 2 differs from 1, and
      // nothing is delivered. On a real leave the count is still 1, so null goes out unless an
      // answer was given.
      setTimeout(() => { if (l.mounts === mount && !l.answered) deliverChosenDoctors(requestId, null); }, 0);
    };
  }, [requestId]);
  const goBack = () => void navigate(-1);
  const onSubmit = () => submitChosenDoctors(chosen, excluded, {
    toast: (t) => AppToast.show(t),
    recordCall: (id) => UserPreferenceService.saveOrUpdateUserPreference(id, { isAv: true }),
    close: (list) => {
      // Marked before going back, so the clean-up that follows does not deliver null on top of the
      // list. Submitting with too many people never reaches this callback, and the page stays
      // open.
      life.current.answered = true;
      deliverChosenDoctors(requestId, list);
      goBack();
    },
  });
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <PickerBar title={state.title || '选择会诊医生'} count={chosen.length} onBack={goBack} onSubmit={() => void onSubmit()} />
        <SelectGroupList existingMemberIds={excluded} showFrequentTab onSelectionChanged={(s) => setChosen([...s])} />
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
