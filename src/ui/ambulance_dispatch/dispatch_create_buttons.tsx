import { observer } from 'mobx-react-lite';
import { useProviders } from '../../provider/provider_context';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { OverlayButton } from '../chat/im/overlay_button';
import { DispatchIcon } from './dispatch_icons';
import { viewportSize } from '../../platform/ui/viewport_size';
import type { DispatchTaskCreateArgs } from './create/dispatch_task_create_controller';
import { textPx } from '../../platform/ui/text_scale';
import { forThisPage } from '../../platform/ui/page_ask';

const circle = (background: string) => ({
  width: 60, height: 60, borderRadius: 30, background, color: '#fff', display: 'flex', flexDirection: 'column' as const,
  alignItems: 'center', justifyContent: 'center', fontSize: textPx(10), boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
});

const openForm = (args: DispatchTaskCreateArgs, fromPhoto: boolean) =>
  void import('./create/dispatch_task_create_opener').then(forThisPage((m) => m.openDispatchTaskCreate(args, fromPhoto)));

// The task form is opened with the chat's group: it becomes the task's chat when the dispatcher has no default dispatch group.
const open = (groupId: string) => {
  AudioPlaybackCenter.instance.requestStopAll();
  openForm({ conversationGroupId: groupId }, false);
};

// From a photographed command sheet: the picture is chosen first; without one nothing opens.
const openFromPhoto = (groupId: string) => {
  AudioPlaybackCenter.instance.requestStopAll();
  void import('../../service/business_service/common_business_service').then(({ CommonBusinessService }) =>
    CommonBusinessService.choseImage4('请选择任务图片', (imageFile) => openForm({ conversationGroupId: groupId, imageFile }, true)));
};

/** The dispatcher's floating buttons of a dispatch chat: a new task, and one from a photographed sheet where the organisation allows it. */
export const DispatchCreateButtons = observer(function DispatchCreateButtons({ bottomOffset, groupId }: { bottomOffset: number; groupId: string }) {
  const { userInfo } = useProviders();
  const w = viewportSize().width;
  const h = viewportSize().height;
  return (
    <>
      <OverlayButton
        initialOffset={{ left: w - 90, top: h - bottomOffset }} bottomReserve={70} onTap={() => open(groupId)}
        child={<div role="button" aria-label="创建任务" style={circle('linear-gradient(135deg, #3D8BFF, #0143F2)')}><DispatchIcon name="car" size={25} color="#fff" />创建任务</div>}
      />
      {userInfo.orgConfig?.isTakePhotoShow === true && (
        <OverlayButton
          initialOffset={{ left: w - 90, top: h - bottomOffset - 80 }} bottomReserve={120}
          onTap={() => openFromPhoto(groupId)}
          child={<div role="button" aria-label="拍照创建" style={circle('linear-gradient(135deg, #FFB04D, #F47A00)')}><DispatchIcon name="description" size={25} color="#fff" />拍照创建</div>}
        />
      )}
    </>
  );
});
