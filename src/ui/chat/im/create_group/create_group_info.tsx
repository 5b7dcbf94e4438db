/*
 * Takes a picture, a name and a notice, and creates a group from them and the members in the route
 * state. A press goes through a named throttle, then the name check, then CreateGroupSequence,
 * which owns the order of the steps. `newSequence` supplies what each step does: IM calls, the
 * back-end's tips line, the card's forwarding, the chat's opening and the loading sign. The view
 * model that forwards a card is made on first use and disposed with the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ConvType } from '../../../../chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import '../../../../chat_kit/ui/widgets/widgets.css';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { ImCodes } from '../../../../platform/im/im_codes';
import { AppToast } from '../../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { CommonBusinessService } from '../../../../service/business_service/common_business_service';
import { ImGroupService } from '../../../../service/im_user_service/im_group_service';
import { Debouncer } from '../../../../utils/debouncer';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../../../widget/custom_keyboard_dismiss_on_tap';
import { openChatPage } from '../profile_navigation';
import type { CreateGroupInfoArgs } from './create_group_args';
import { CreateGroupSequence } from './create_group_sequence';
import { validateGroupName } from './group_name_rule';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * `chat` is a function so that no view model is made unless something is forwarded. `im` likewise
 * reads the manager at each call, not once at mount.
 */
function newSequence(chat: () => KitChatSeparateViewModel) {
  const im = () => ImPlatform.manager;
  return new CreateGroupSequence({
    createGroup: async (p) => {
      const res = await im().groupManager.createGroup(p);
      // A field past its bound, or the day's groups all created: the service says which in words to show.
      if (res.code === ImCodes.messageTooLong || res.code === ImCodes.groupCreateLimit) AppToast.show(res.desc);
      // The result goes back whatever its code; the toast only adds the reason, and the sequence
      // still has to deal with the failure.
      return res;
    },
    getConversation: (id) => im().conversationManager.getConversation(id),
    // Reduces the back-end's answer to true or false, so a refusal reaches the sequence as a
    // value.
    sendTips: async (groupID) => (await new IMServiceImpl().groupCreatedTips(groupID)).isSuccess(),
    businessCode: (groupID) => ImGroupService.businessCode(groupID),
    forward: (groupID, data) => chat().sendCustomMessage({ convID: groupID, convType: ConvType.group, data }),
    // Asks for the chat to take this page's place; whether the way leads over the main page is the
    // sequence's decision, passed on as `fromMain`.
    openChat: (conversation, code, fromMain) => openChatPage(conversation, code, { replace: true, fromMain }),
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
  });
}

const label = { fontSize: textPx(15), color: '#333', margin: '16px 16px 8px' } as const;
/**
 * The width leaves out the two side margins, and border-box keeps padding and border inside it: on
 * a screen 360px wide the field takes 328px.
 */
const field = { width: 'calc(100% - 32px)', margin: '0 16px', boxSizing: 'border-box', border: '0.5px solid #ddd', borderRadius: 6, padding: '10px 12px', fontSize: textPx(15) } as const;

/** "创建协作组", second step: picture, name and notice; the press creates the group once and opens its chat. */
export default function CreateGroupInfo() {
  const navigate = useNavigate();
  // Without route state the page still opens, with an empty form. The cast checks nothing at run
  // time, which is why single values get defaults again where they are used.
  const args = (useLocation().state ?? { members: [], presetName: '', avatarText: '', forwardMessage: '' }) as CreateGroupInfoArgs;
  const [faceUrl, setFaceUrl] = useState('');
  // The preset is only the starting value; what is typed replaces it.
  const [name, setName] = useState(args.presetName ?? '');
  const [notice, setNotice] = useState('');
  const chat = useRef<KitChatSeparateViewModel | null>(null);
  // One sequence serves all presses of a mounted page. The view model sits in a ref, as making it
  // need not redraw anything.
  const [sequence] = useState(() => newSequence(() => (chat.current ??= new KitChatSeparateViewModel())));
  // Clearing the ref after the disposal keeps `??=` from handing out a disposed view model.
  useEffect(() => () => { chat.current?.dispose(); chat.current = null; }, []);

  // `create` is a new function at each render, but the throttle is looked up by name, so presses
  // before and after a redraw share it.
  const create = () => Debouncer.named('CreateGroup', 2000).run(async () => {
    const problem = validateGroupName(name);
    // A problem is the text to show; the press ends there, before any IM call, and what was typed
    // stays in the form.
    if (problem) return AppToast.show(problem);
    await sequence.run({ members: args.members ?? [], name, notification: notice, faceUrl, forwardMessage: args.forwardMessage ?? '' });
  });
  // The address comes through the callback; until then the avatar keeps the picture or text it
  // had.
  const choosePicture = () => void CommonBusinessService.choseImage((url) => setFaceUrl(url), '选择图片修改群头像');

  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ minHeight: '100dvh', background: '#fff' }}>
        <CustomAppBar title="创建协作组" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
        <div style={{ display: 'flex', alignItems: 'center', padding: 16, borderBottom: '0.5px solid #eee' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: textPx(15), color: '#333' }}>群头像</div>
            <div style={{ fontSize: textPx(12), color: '#999', marginTop: 4 }}>点击右侧图片修改群头像</div>
          </div>
          <a role="button" aria-label="群头像" onClick={choosePicture}>
            <Avatar faceUrl={faceUrl} showName={args.avatarText || '群头像'} type={2} size={80} />
          </a>
        </div>
        <div style={label}>群名称</div>
        <input autoFocus aria-label="群名称" placeholder="请填写群名称" value={name} onChange={(e) => setName(e.target.value)} style={field} />
        <div style={label}>群公告</div>
        <textarea aria-label="群公告" placeholder="请填写群公告" rows={4} value={notice} onChange={(e) => setNotice(e.target.value)} style={{ ...field, resize: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <button type="button" onClick={() => void create()}
            style={{ width: 150, height: 40, border: 'none', borderRadius: 20, background: '#005EFA', color: '#fff', fontSize: textPx(16) }}>创建协作组</button>
        </div>
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
