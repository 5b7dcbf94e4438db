/*
 * Draws the form of a new event and ties it to one MassCasualtyController, which holds the entries
 * and sends them. One effect registers the controller, lets the pickers open and loads the
 * hospitals; a second sends the voice panel's text and recordings into the same controller until
 * the page goes. Tiles and buttons only call controller methods, and the page redraws as a mobx
 * observer when the lists change. On submit the controller uploads the attachments, creates the
 * event and calls back through openTriage, which navigates on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { QueryHospitalRequest } from '../../../../../service/im_service/query_hospital_request';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { CommonServiceImpl } from '../../../../../service/common_service/common_service_impl';
import { ServiceRegistry } from '../../../../../config/service_registry';
import { useProviders } from '../../../../../provider/provider_context';
import { ShakeService } from '../../../../../service/shake_service/shake_service';
import type { VoiceRecognitionResult } from '../../../../../service/shake_service/voice_recognition_result';
import { MassCasualtyController } from './mass_casualty_controller';
import { MassCasualtyRoutes } from './mass_casualty_route_names';
import { AddTile, FileTile, LocalPicture, Tile, TileRow, useLocalUrl, VideoOverlay } from './widgets/attachment_tiles';
import { previewLocalFile } from '../../../../widget/attachment/local_media';
import { EventFormSections, extractInto, FormCard, joinDictation } from './widgets/event_form_sections';
import { MciIcon } from './widgets/mci_icons';
import { devicePosition } from './widgets/event_form_pickers';
import type { LocalMedia } from './attachment_picker_mixin';
import { CardSoundElem } from '../../attachment/card_media_elems';
import { textPx } from '../../../../../platform/ui/text_scale';

const PROMPT = '某花园路发生多辆车连环追尾事故，现场有浓烟，车辆起火。报警人张三，电话130****1234。';

/**
 * Serves photos, videos, thumbnails and recordings alike. A failed result, or a url that is
 * missing, empty or not a string, gives null, which the attachment code treats as a failed upload;
 * a throw is left for uploadOne to catch.
 */
async function upload(path: string): Promise<string | null> {
  const r = await new CommonServiceImpl().uploadImage(path);
  const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null | undefined) : null;
  return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
}

const preview = (e: LocalMedia): Promise<void> => previewLocalFile(e.file.path, e.type === 'video');

function VideoThumb({ e }: { e: LocalMedia }) {
  // An empty tempPath means the video has no thumbnail: it becomes null for the hook, and without
  // an address only the overlay is drawn.
  const url = useLocalUrl(e.tempPath || null);
  return <div style={{ position: 'relative', width: '100%', height: '100%' }}>{url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}<VideoOverlay duration={e.duration} /></div>;
}

/** "群伤事件": a crew member reports a mass-casualty event; its creation opens the event's triage in place of the form. */
const MassCasualtyEventPage = observer(function MassCasualtyEventPage({ conversation }: { conversation: { type?: number; groupID?: string } | null }) {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  // The initialiser runs once, so the form's entries survive redraws, but a later change of
  // conversation or user does not reach the controller. A missing orgId becomes an empty string,
  // which turns off the preselection of the user's hospital.
  const [c] = useState(() => new MassCasualtyController(conversation, String(userInfo.userInfo.orgId ?? ''), {
    position: devicePosition,
    hospitalsNear: (lng, lat) => new IMServiceImpl().hospitalListSimple(new QueryHospitalRequest(lng, lat)),
    now: () => new Date(),
    service: () => new IMServiceImpl(),
    upload,
    // With replace, the triage takes the form's place in the history, so going back does not
    // return to a form already sent.
    openTriage: (payload) => void navigate('/' + MassCasualtyRoutes.triage, { replace: true, state: { payload } }),
  }));
  // A ref rather than state: it must be readable at once by the listener below and needs no redraw
  // when it changes.
  const voiceNlpDone = useRef(false);
  useEffect(() => {
    ServiceRegistry.put(MassCasualtyController, c);
    // The pick methods test only whether this is truthy. The cleanup sets it back to null, after
    // which they show a toast instead of opening a picker.
    c.attachments.pageContext = true;
    c.onInit();
    return () => { c.attachments.pageContext = null; ServiceRegistry.delete(MassCasualtyController); };
  }, [c]);
  // While the form is open the voice panel's speech and recordings come here.
  useEffect(() => {
    const shake = ShakeService.instance;
    const onText = (said: string) => {
      // Silence is dropped before the flag below is touched, so a blank result does not use up the
      // one extraction.
      if (said.trim() === '') return;
      // Speech is joined to what the description already holds, so typed text is kept and also
      // goes into the extraction.
      const text = joinDictation(c.descriptionText, said.trim());
      c.onDescriptionChanged(text);
      if (voiceNlpDone.current) return;
      // Set before the extraction starts, so a second dictation arriving meanwhile does not start
      // another. It is not reset, so a failed extraction is not repeated by voice either.
      voiceNlpDone.current = true;
      void extractInto(c, text);
    };
    // A result without an audio path is ignored by addVoiceAudio, and a missing duration is stored
    // as 0.
    const onFile = (r: VoiceRecognitionResult) => c.attachments.addVoiceAudio(r.audioPath, r.durationSeconds);
    // The add-patient tab beside this one gets its recordings back when this tab goes.
    const before = shake.voiceFileListener;
    shake.scene = 'massCasualty';
    shake.massCasualtyTextListener = onText;
    shake.voiceFileListener = onFile;
    return () => {
      shake.scene = 'normal';
      // Each listener is undone only if it is still the one set here; one installed by other code
      // in the meantime is left in place.
      if (shake.massCasualtyTextListener === onText) shake.massCasualtyTextListener = null;
      if (shake.voiceFileListener === onFile) shake.voiceFileListener = before;
    };
  }, [c]);

  const dictate = () => {
    // Taking the focus from a field being typed in closes the on-screen keyboard of a phone before
    // the panel opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void ShakeService.instance.showShakePanelManually({ prompt: PROMPT });
  };
  // The mixin stays the same object while its lists are replaced by new arrays, so the lists are
  // read through it on each render.
  const a = c.attachments;
  return (
    <div style={{ paddingBottom: 80 }}>
      <EventFormSections form={c} onVoice={dictate} casualtyNote="预估伤亡人数 (>2)" onRetryHospitals={() => void c.loadNearby()} onAllHospitals={() => void c.loadAllHospitals()} />
      <FormCard title="照片">
        <TileRow>
          {a.imageList.map((e, i) => <Tile key={e.file.path} label={'照片' + (i + 1)} onTap={() => void preview(e)} onDelete={() => a.remove('imageList', i)}><LocalPicture path={e.file.path} /></Tile>)}
          <AddTile label="添加照片" onTap={() => a.pickImage()} />
        </TileRow>
      </FormCard>
      <FormCard title="视频">
        <TileRow>
          {a.videoList.map((e, i) => <Tile key={e.file.path} label={'视频' + (i + 1)} onTap={() => void preview(e)} onDelete={() => a.remove('videoList', i)}><VideoThumb e={e} /></Tile>)}
          <AddTile label="添加视频" onTap={() => a.pickVideo()} />
        </TileRow>
      </FormCard>
      {a.soundList.length > 0 && (
        <FormCard title="音频">
          <TileRow>
            {a.soundList.map((e, i) => (
              <div key={e.path} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#F2F3F5', borderRadius: 6, padding: '6px 10px', fontSize: textPx(12) }}>
                <LocalVoice path={e.path} duration={e.duration} />
                <button type="button" aria-label={'删除录音' + (i + 1)} onClick={() => a.remove('soundList', i)} style={{ border: 'none', background: 'transparent', color: '#EF4444' }}><MciIcon name="close" size={12} /></button>
              </div>
            ))}
          </TileRow>
        </FormCard>
      )}
      <FormCard title="文件">
        <TileRow>
          {a.fileList.map((e, i) => <Tile key={e.content + i} label={'文件' + (i + 1)} onDelete={() => a.remove('fileList', i)}><FileTile url={e.content} name={e.name} /></Tile>)}
          <AddTile label="添加文件" onTap={() => a.pickFile()} />
        </TileRow>
      </FormCard>
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#fff', zIndex: 5 }}>
        <button type="button" onClick={() => void c.submit()} style={{ width: '100%', height: 46, border: 'none', borderRadius: 8, background: '#005EFA', color: '#fff', fontSize: textPx(16), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}><MciIcon name="bell" color="#fff" />创建群伤事件</button>
      </div>
    </div>
  );
});

export default MassCasualtyEventPage;

/** A dictated recording of this device, as a voice bubble that plays it. */
function LocalVoice({ path, duration }: { path: string; duration: number }) {
  // Until the hook yields an address the bubble gets empty content. The duration is wrapped as
  // JSON like the remarks of an uploaded recording: 5 becomes {"duration":5}.
  const url = useLocalUrl(path);
  return <CardSoundElem content={url ?? ''} remarks={JSON.stringify({ duration })} />;
}
