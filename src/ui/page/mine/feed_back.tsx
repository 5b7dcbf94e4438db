/*
 * Collects a problem text and screenshots and submits them together. The text and the picture
 * addresses are held in component state, while the limits and checks come from the form helpers.
 * Submitting runs the text check first, then sends under a loading toast, and leaves the page on
 * success. After a refusal by the back-end the page stays open with its contents, so the user can
 * try again.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../service/business_service/common_business_service';
import { UserServiceImpl } from '../../../service/user_service/user_service_impl';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../../widget/custom_keyboard_dismiss_on_tap';
import { LineIcon } from '../../../widget/line_icon';
import { FEEDBACK_PICTURE_RULE, feedbackProblem, MAX_FEEDBACK_LENGTH, MAX_PICS, pictureProblem, withoutPic } from './feedback_form';
import './mine_pages.css';
import { leavePage } from '../../../widget/leave_page';
import { CardImageElem } from '../task/attachment/card_media_elems';

/** A problem description with up to nine screenshots, sent to the back-end. */
export default function FeedBack() {
  const navigate = useNavigate();
  // Uses `||` and not `??`, so an empty title handed over by the caller also falls back to the
  // default.
  const title = ((useLocation().state as { title?: string } | null)?.title) || '意见反馈';
  const [content, setContent] = useState('');
  // Addresses of the pictures, in the order they were added. The same list supplies the tiles, the
  // counter and the request.
  const [pics, setPics] = useState<string[]>([]);

  // Works on the text and pictures of the render that created it, so what is checked is also what
  // is sent.
  const submit = async () => {
    // A non-empty result is the message for the user; it ends the attempt before any loading toast
    // or request.
    const problem = feedbackProblem(content);
    if (problem) return AppToast.show(problem);
    AppToast.showLoading('提交中...');
    const result = await new UserServiceImpl().submitFeedback({ content, pics });
    // Dismissed before the outcome is examined, so neither result message appears under the
    // loading toast.
    AppToast.dismissLoading();
    // Returns without clearing the state, which keeps the text and the pictures for another
    // attempt.
    if (!result.isSuccess()) return AppToast.show('提交失败');
    AppToast.show('提交成功');
    leavePage(navigate);
  };
  // The tiles' side, as the stylesheet sizes them: three to a row.
  const side = Math.min(140, window.innerWidth / 3 - 30);
  // The picker answers later, when the list may have changed, so the limit is tested against the
  // latest list inside the updater. If the limit is nine and two addresses arrive while eight are
  // held, the first makes nine and the second leaves the list as it is. The add button disappears
  // at the same limit, but that alone would not stop an answer still on its way.
  const addPic = () => void CommonBusinessService.choseImage2('请选择图片', (url) => setPics((list) => (list.length < MAX_PICS ? [...list, url] : list)), { refuse: pictureProblem });

  // A tap beside the text field puts the keyboard away.
  return (
    <CustomeKeyboardDismissOnTap>
      <main className="kt-minepage">
        <div className="kt-minepage__bar">
          <CustomAppBar title={title} backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
          <button type="button" className="kt-minepage__action" onClick={() => void submit()}>提交</button>
        </div>
        <section className="kt-minepage__card">
          <label className="kt-feedback__label" htmlFor="kt-feedback-text">具体问题<span className="kt-required">*</span></label>
          <textarea id="kt-feedback-text" className="kt-feedback__text" rows={6} maxLength={MAX_FEEDBACK_LENGTH}
            placeholder="请描述具体问题(需大于10个字的问题描述)" value={content} onChange={(e) => setContent(e.target.value)} />
          <div className="kt-feedback__count">{content.length}/{MAX_FEEDBACK_LENGTH}</div>
        </section>
        <section className="kt-minepage__card">
          <div className="kt-feedback__label">问题截图<span className="kt-grey">(选填，{pics.length}/{MAX_PICS})</span></div>
          <div className="kt-feedback__pics">
            {pics.map((url, i) => (
              <div key={`${url}-${i}`} className="kt-feedback__pic">
                <CardImageElem content={url} width={side} height={side} />
                <button type="button" aria-label={`删除截图${i + 1}`} onClick={() => setPics((list) => withoutPic(list, url))}><LineIcon name="close" size={14} /></button>
              </div>
            ))}
            {pics.length < MAX_PICS && <button type="button" className="kt-feedback__add" aria-label="添加截图" onClick={addPic}>+</button>}
          </div>
          <p className="kt-grey kt-small">{FEEDBACK_PICTURE_RULE}</p>
        </section>
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
