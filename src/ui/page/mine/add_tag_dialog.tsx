/*
 * Lets the user give a person a status from the tag dictionary, with a start and an end time, and
 * reports to the caller whether it was added. The opener mounts the dialog and holds a promise,
 * which settles when the dialog has finished closing. Inside, the dictionary loads once, the wheel
 * picker fills the times, and confirming checks the choices before one request is sent. Times are
 * kept as millisecond instants and become text only for display or sending.
 */
import { LineIcon } from '../../../widget/line_icon';
import { StepCenterPopup } from '../../../widget/overlay_step/step_popup';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { UserTag } from '../../../model/user_tag';
import { AppToast } from '../../../platform/ui/app_toast';
import { UserTagServiceImpl } from '../../../service/user_tag_service/user_tag_service_impl';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { MaskIcon } from './mask_icon';
import { MineIcons } from './mine_icons';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { dateTimeFromDate, instantOfDateTime } from '../../../utils/kt_date_picker_utils';
import { parseTagColor, sortTagDictionary, tagCss, tagMinuteOf, tagPickerRange, tagTimeSent, tagTimeShown } from './user_tag_format';
import { EmptyMark } from '../../../widget/empty_mark';

/** The options' marks: a white check circle on the chosen one, an empty ring on the others. */
const checkCircleIcon = (tint: string) => (
  <svg aria-hidden focusable="false" data-icon="check-circle" width="15" height="15" viewBox="0 0 24 24" className="kt-tagdlg__mark">
    <circle cx="12" cy="12" r="10" fill="#fff" /><path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke={tint} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
/**
 * Drawn in currentColor, so the ring takes the text colour of its option's button.
 */
const emptyRadioIcon = (
  <svg aria-hidden focusable="false" data-icon="radio-empty" width="15" height="15" viewBox="0 0 24 24" className="kt-tagdlg__mark">
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>
);

const Calendar = () => <MaskIcon src={MineIcons.calendar} size={14} color="#666" />;

/** Opens the dialog that adds a tag of the dictionary; resolves true after a successful add. */
export function openAddTagDialog(userId: string, orgId: string): Promise<boolean> {
  // The result is kept in a local variable and handed over on removal, so each way of closing
  // settles the promise: true if the add succeeded before, false otherwise.
  return new Promise((resolve) => {
    let added = false;
    mountDialog((remove) => <AddTagDialog userId={userId} orgId={orgId} onAdded={() => { added = true; }} onRemoved={() => { remove(); resolve(added); }} />);
  });
}

/**
 * Closing has two steps. Setting visible to false starts it, and the popup's afterClose then calls
 * onRemoved, which unmounts the dialog and answers the caller; calling onRemoved directly would
 * skip the popup's own closing.
 */
function AddTagDialog({ userId, orgId, onAdded, onRemoved }: { userId: string; orgId: string; onAdded: () => void; onRemoved: () => void }) {
  const [visible, setVisible] = useState(true);
  const [options, setOptions] = useState<UserTag[]>([]);
  const [selected, setSelected] = useState<UserTag | null>(null);
  // Instants (ms), to the minute.
  const [start, setStart] = useState(() => tagMinuteOf(Date.now()));
  // Null until the user picks an end, and again when a later start overtakes it.
  const [end, setEnd] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // The picker answers only a dialog still there.
  const shown = useRef(true);
  // Set to true in the effect as well as at creation, because React's strict mode runs the cleanup
  // and the effect again in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);
  // The app's wheel picker over the dialog, on a step of its own: the back takes the wheel down alone.
  // Its "now" (the end's first value and the range) is the time it opens.
  const pick = (which: 'start' | 'end') => {
    const now = Date.now();
    const range = tagPickerRange(now);
    KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm'), (v) => {
      if (!shown.current) return;
      // Cut to the minute like the initial start, so that start and end are compared without stray
      // seconds.
      const at = tagMinuteOf(instantOfDateTime(v).getTime());
      if (which === 'end') setEnd(at);
      else {
        setStart(at);
        // An end equal to the new start is kept. With an end of 11:00, a start of 11:00 leaves it
        // and a start of 12:00 clears it.
        if (end !== null && end < at) setEnd(null);
      }
    }, {
      selectDate: dateTimeFromDate(which === 'end' ? end ?? now : start),
      minDate: which === 'end' ? { ...dateTimeFromDate(start), second: 0 } : range.min,
      maxDate: range.max,
    });
  };

  // The flag keeps an answer that arrives after unmounting from touching the state.
  useEffect(() => {
    let alive = true;
    void new UserTagServiceImpl().getTagList().then((r) => {
      if (!alive) return;
      // A failed query is treated like an empty dictionary: loading ends, the empty mark shows and
      // nothing is selected.
      const list = sortTagDictionary(r.isSuccess() ? r.value ?? [] : []);
      setOptions(list);
      setLoading(false);
      // Preselects from the sorted list, so the choice is the option shown first.
      if (list.length > 0) setSelected(list[0]);
    });
    return () => { alive = false; };
  }, []);

  // The checks run from the status to the end time to their order, and the first that fails shows
  // its toast and sends nothing. Equal start and end pass.
  const confirm = async () => {
    if (submitting) return;
    if (!selected) return AppToast.show('请选择状态');
    if (end === null) return AppToast.show('请选择结束时间');
    if (end < start) return AppToast.show('结束时间不能早于开始时间');
    // Disables the button while the request runs; the test at the top turns away a second call
    // during that time.
    setSubmitting(true);
    AppToast.showLoading('添加中...');
    const r = await new UserTagServiceImpl().addUserTag(userId, selected.tagId ?? '', orgId, tagTimeSent(start), tagTimeSent(end));
    AppToast.dismissLoading();
    setSubmitting(false);
    // A refused add stops here with the dialog open and the choices kept.
    if (!r.isSuccess()) return;
    AppToast.show('已添加');
    // Must come before the closing starts, since the removal reads the flag that this sets.
    onAdded();
    setVisible(false);
  };
  // The back action, a tap on the mask, the close button and 取消 all only hide the popup, so they
  // share one way out with a successful add.
  return (
    <StepCenterPopup onBack={() => setVisible(false)} visible={visible} onMaskClick={() => setVisible(false)} afterClose={onRemoved}
      style={{ '--max-width': '90vw' } as CSSProperties}
      bodyStyle={{ width: '85vw', maxWidth: 420, maxHeight: '80vh', borderRadius: 14, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div role="dialog" aria-label="添加状态" className="kt-tagdlg">
        <div className="kt-tagdlg__head"><span className="kt-tagdlg__bar" /><b>添加状态</b><span style={{ flex: 1 }} />
          <button type="button" aria-label="关闭" onClick={() => setVisible(false)}><LineIcon name="close" size={18} /></button></div>
        <div className="kt-tagdlg__body">
          {loading ? <span className="kt-mine-spinner" role="progressbar" aria-label="加载中" /> : options.length === 0 ? (
            <EmptyMark size={64}>暂无可添加的状态</EmptyMark>
          ) : (
            <>
              <div className="kt-tagdlg__label">选择状态</div>
              <div className="kt-tagdlg__options" role="radiogroup" aria-label="选择状态">
                {options.map((t) => {
                  const c = parseTagColor(t.tagColor);
                  // Compared by tag id, not by object, and drives the mark, the colours and
                  // aria-checked together.
                  const on = selected?.tagId === t.tagId;
                  return (
                    <button type="button" key={t.tagId ?? t.tagName ?? ''} role="radio" aria-checked={on} className="kt-tagdlg__option"
                      style={on ? { background: tagCss(c), color: '#fff', borderColor: tagCss(c) } : { background: tagCss(c, 0.1), color: tagCss(c), borderColor: tagCss(c, 0.4) }}
                      onClick={() => setSelected(t)}>{on ? checkCircleIcon(tagCss(c)) : emptyRadioIcon}{t.tagName ?? ''}</button>
                  );
                })}
              </div>
              <div className="kt-tagdlg__label">开始时间</div>
              <button type="button" className="kt-tagdlg__time" aria-label="开始时间" onClick={() => pick('start')}><Calendar /> {tagTimeShown(start)} ›</button>
              <div className="kt-tagdlg__label">结束时间</div>
              <button type="button" className="kt-tagdlg__time" aria-label="结束时间" onClick={() => pick('end')}>
                <Calendar /> {end !== null ? tagTimeShown(end) : <span className="kt-grey">请选择结束时间</span>} ›</button>
            </>
          )}
        </div>
        <div className="kt-tagdlg__foot">
          <button type="button" className="kt-tagdlg__cancel" onClick={() => setVisible(false)}>取消</button>
          <button type="button" className="kt-tagdlg__ok" disabled={submitting} aria-label="确定" onClick={() => void confirm()}>
            {submitting ? <span className="kt-mine-spinner kt-mine-spinner--white kt-mine-spinner--small" role="progressbar" aria-label="添加中" /> : '确定'}</button>
        </div>
      </div>
    </StepCenterPopup>
  );
}
