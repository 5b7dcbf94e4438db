/*
 * Shows the details of an event in a layer over its triage page and, unless it is read-only, lets
 * them be edited and saved. The page makes one EventEditController from the TriageController it is
 * given and hands it device position, hospital lookup, clock, upload, confirmation and closing as
 * functions. The inner observer component draws the form and the attachment lists from that
 * controller, and additions, deletions and dictated audio go back to it as calls. While the page
 * is mounted, the controller is also registered in ServiceRegistry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../../../../../config/service_registry';
import { CommonServiceImpl } from '../../../../../../../service/common_service/common_service_impl';
import { IMServiceImpl } from '../../../../../../../service/im_service/im_service_impl';
import { QueryHospitalRequest } from '../../../../../../../service/im_service/query_hospital_request';
import { CustomAppBar } from '../../../../../../widget/custom_app_bar';
import { openDispatchVoicePanel } from '../../../../../../ambulance_dispatch/create/dispatch_voice_panel';
import { AddTile, createdText, FileTile, showFullScreen, Tile, TileRow, VideoOverlay } from '../../widgets/attachment_tiles';
import { MediaImage } from '../../../../../../widget/attachment/media_elements';
import { CardSoundElem } from '../../../../attachment/card_media_elems';
import { showCupertinoConfirmDialog } from '../../widgets/confirm_dialog';
import { devicePosition } from '../../widgets/event_form_pickers';
import { EventFormSections, FormCard } from '../../widgets/event_form_sections';
import { MciIcon } from '../../widgets/mci_icons';
import type { TriageController } from '../triage_controller';
import { EventEditController } from './event_edit_controller';
import { textPx } from '../../../../../../../platform/ui/text_scale';

/**
 * An attachment is an untyped map, so its fields are read through the helpers below or checked by
 * type where they are used.
 */
type Entry = Record<string, unknown>;
/**
 * Null and undefined become an empty string and other values go through String, so 0 gives '0' and
 * is not lost.
 */
const t = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Remarks hold a JSON object as text. Missing or broken text makes JSON.parse throw, and null, an
 * array or a plain number parses but is no object; these cases give {}. Callers can thus read a
 * field without a null check, but still have to check its type.
 */
const remarksOf = (e: Entry): Record<string, unknown> => {
  try {
    const r: unknown = JSON.parse(t(e.remarks));
    return r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/**
 * Gives the stored address, or null when the result is no success or carries no non-empty url
 * string. A rejected upload call is not caught here and reaches the caller.
 */
async function upload(path: string): Promise<string | null> {
  const r = await new CommonServiceImpl().uploadImage(path);
  const data = r.isSuccess() ? (r.value.data as { url?: unknown } | null | undefined) : null;
  return typeof data?.url === 'string' && data.url !== '' ? data.url : null;
}

/**
 * MobX re-renders an observer when observable state it read while rendering changes. The page
 * component around it is not one, so controller state that changes has to be read in here.
 */
const Body = observer(function Body({ c }: { c: EventEditController }) {
  const ro = c.readOnly;
  // In read-only mode the tile gets undefined in place of a handler, and it then shows no delete
  // button.
  const del = (e: Entry) => (ro ? undefined : () => void c.removeAttachment(e));
  // Builds the card of one attachment kind. An empty kind is left out only in read-only mode,
  // because the editable card also carries the add tile. Labels count by position, so after 照片1 is
  // deleted the former 照片2 takes its name; the uid as key keeps React's tiles matched to their
  // entries meanwhile.
  const group = (title: string, list: Entry[], tile: (e: Entry) => React.ReactNode, onAdd: () => void, onTap?: (e: Entry) => void) => (ro && list.length === 0 ? null : (
    <FormCard title={title}>
      <TileRow>
        {list.map((e, i) => <Tile key={t(e.uid) || i} label={title + (i + 1)} onTap={onTap ? () => onTap(e) : undefined} onDelete={del(e)}>{tile(e)}</Tile>)}
        {!ro && <AddTile label={'添加' + title} onTap={onAdd} />}
      </TileRow>
    </FormCard>
  ));
  // The patients already on the triage page set the lower bound in the note: up to 2 give 最少 2 人,
  // while 3 give 不少于 3 人.
  const total = c.triage.totalPatientCount;
  const dictate = async () => {
    // Takes the focus off the field being edited before the panel opens, which on a phone also
    // puts the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await openDispatchVoicePanel((r) => void c.addVoiceAudio(r.audioPath, r.durationSeconds), { prompt: '正在聆听…', descText: c.descriptionText });
  };
  return (
    <>
      <EventFormSections form={c} onVoice={() => void dictate()} casualtyNote={total <= 2 ? '（最少 2 人）' : `（不少于 ${total} 人）`} onRetryHospitals={() => void c.onInit()} />
      {!(ro && c.lists.text.length === 0) && (
        <FormCard title="文本">
          {c.lists.text.length === 0 ? <div style={{ color: '#999', fontSize: textPx(13) }}>暂无文本</div> : c.lists.text.map((e, i) => (
            <div key={t(e.uid) || i} style={{ display: 'flex', gap: 6, background: '#F8FAFC', borderRadius: 6, padding: 8, marginTop: i ? 6 : 0 }}>
              <div style={{ flex: 1 }}>
                {createdText(e.createAt) !== '' && <div style={{ fontSize: textPx(11), color: '#999' }}>{createdText(e.createAt)}</div>}
                <div style={{ fontSize: textPx(13), userSelect: 'text' }}>{t(e.content)}</div>
              </div>
              {!ro && <button type="button" aria-label={'删除文本' + (i + 1)} onClick={() => void c.removeAttachment(e)} style={{ border: 'none', background: 'transparent', color: '#EF4444' }}><MciIcon name="trash" /></button>}
            </div>
          ))}
        </FormCard>
      )}
      {group('照片', c.lists.image, (e) => <MediaImage src={t(e.content)} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />, () => c.pickImage(), (e) => showFullScreen(t(e.content), false))}
      {group('视频', c.lists.video, (e) => {
        // A video keeps its still picture and length in its remarks. Without a snapshot path only
        // the overlay is drawn, and a duration that is not a number counts as 0.
        const r = remarksOf(e);
        return <div style={{ position: 'relative', width: '100%', height: '100%' }}>{t(r.snapshotPath) && <MediaImage src={t(r.snapshotPath)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}<VideoOverlay duration={typeof r.duration === 'number' ? r.duration : 0} /></div>;
      }, () => c.pickVideo(), (e) => showFullScreen(t(e.content), true))}
      {!(ro && c.lists.sound.length === 0) && (
        <FormCard title="音频">
          {c.lists.sound.length === 0 ? <div style={{ color: '#999', fontSize: textPx(13) }}>暂无音频</div> : (
            <TileRow>
              {c.lists.sound.map((e, i) => (
                <div key={t(e.uid) || i} role="listitem" aria-label={'音频' + (i + 1)} style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#F2F3F5', borderRadius: 6, padding: '6px 10px', fontSize: textPx(12) }}>
                  <CardSoundElem content={t(e.content)} remarks={t(e.remarks)} />
                  {!ro && <button type="button" aria-label={'删除音频' + (i + 1)} onClick={() => void c.removeAttachment(e)} style={{ border: 'none', background: 'transparent', color: '#EF4444' }}><MciIcon name="close" size={12} /></button>}
                </div>
              ))}
            </TileRow>
          )}
        </FormCard>
      )}
      {group('文件', c.lists.file, (e) => <FileTile url={t(e.content)} name={t(e.fileName)} />, () => c.pickFile())}
    </>
  );
});

/**
 * The event's details over its triage page, which stays beneath it: editable until the event is
 * warned or closed.
 */
export default function EventEditPage({ triage, readOnly, onClose }: { triage: TriageController; readOnly: boolean; onClose: () => void }) {
  // The initializer runs once per mount, so the controller keeps the triage and readOnly it was
  // built with; to give it others, the page has to be mounted anew.
  const [c] = useState(() => new EventEditController(triage, readOnly, {
      position: devicePosition,
      hospitalsNear: (lng, lat) => new IMServiceImpl().hospitalListSimple(new QueryHospitalRequest(lng, lat)),
      now: () => new Date(),
      service: () => new IMServiceImpl(),
      upload,
      // The dialog's title is fixed here, and the controller supplies just the text of the
      // question.
      confirm: (content) => showCupertinoConfirmDialog('删除', content),
      close: onClose,
  }));
  // Registers the controller and marks the page as shown before onInit starts; the cleanup undoes
  // both. The form's hospital retry calls onInit too, so it has to bear running more than once on
  // the same controller.
  useEffect(() => {
    ServiceRegistry.put(EventEditController, c);
    c.setPageShown(true);
    c.onInit();
    return () => { c.setPageShown(false); ServiceRegistry.delete(EventEditController); };
  }, [c]);
  // The larger bottom padding keeps the last card clear of the fixed save bar: 46 for the button
  // and 8 above and below make 62, within the 80 reserved. Read-only mode has no bar and needs 20.
  return (
    <div role="dialog" aria-label={readOnly ? '事件信息' : '编辑事件信息'} style={{ position: 'fixed', inset: 0, zIndex: 50, overflowY: 'auto', background: '#F5F5F5', paddingBottom: readOnly ? 20 : 80 }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title={readOnly ? '事件信息' : '编辑事件信息'} onBack={onClose} /></div>
      <Body c={c} />
      {!readOnly && (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#fff' }}>
          <button type="button" onClick={() => void c.submit()} style={{ width: '100%', height: 46, border: 'none', borderRadius: 8, background: '#005EFA', color: '#fff', fontSize: textPx(16), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}><MciIcon name="save" color="#fff" />保存</button>
        </div>
      )}
    </div>
  );
}
