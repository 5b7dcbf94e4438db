/*
 * Draws the meeting's settings as cards of rows, with a second sheet on top for picking a
 * resolution or a frame rate. Values are read from the settings and page objects during the
 * observer's render and handed to the small controls as plain props. A control reports a change
 * through its callback, which calls a setter on those objects, and the new value comes back with
 * the next render. The component's own state is just which list is open.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FRAME_RATES, RESOLUTIONS, type MeetingSettings } from '../../service/room_service/meeting_settings';
import type { ConferenceMainController } from './conference_main_controller';
import { DropDownSheet } from './sheet_drop_button';
import { MeetingSheet } from './layout/meeting_sheet';
import { scale375 } from './layout/scale375';
import { roomText } from '../../service/room_service/room_contents_translations';
import { sheetBody } from './layout/bottom_sheet_frame';
import { roomTheme } from './layout/room_theme';
import { textPx } from '../../platform/ui/text_scale';

const card = { margin: '0 16px 16px', padding: '4px 16px', borderRadius: 8, background: '#2A2D38' } as const;
// Section titles in the theme's medium body style, row titles in its large body style.
const rowStyle = { display: 'flex', alignItems: 'center', minHeight: 48, gap: 8, ...roomTheme().bodyLarge } as const;
/**
 * The row and section styles read the theme once, when the module loads, so a different theme
 * later would not reach them. Spread last, the theme's entries win over the ones written before
 * them.
 */
const section = { margin: 0, padding: '12px 16px 8px', ...roomTheme().bodyMedium } as const;
/**
 * Shared by the main sheet and the lists: at most 88% high, with longer content scrolling inside.
 */
const sheet = () => sheetBody({ maxHeight: '88%', overflowY: 'auto' });

/**
 * The title takes the free width, which pushes the control to the right edge.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return <div style={rowStyle}><span style={{ flex: 1 }}>{title}</span>{children}</div>;
}

/**
 * A controlled slider from 0 to 100 in whole steps. The input reports text, so '40' is turned into
 * the number 40 before it goes out; if the owner of the value did not store it, the thumb would
 * return to the old place.
 */
function Slider({ label, value, onChange }: { label: string; value: number; onChange: (v: number) => void }) {
  return (
    <Row title={label}>
      <span style={{ width: 30, textAlign: 'right', fontSize: textPx(13) }}>{value}</span>
      <input type="range" min={0} max={100} step={1} value={value} aria-label={label} onChange={(e) => onChange(Number(e.target.value))} style={{ width: 140, accentColor: '#006EFF' }} />
    </Row>
  );
}

/** One choice among a few; a choice applies at once and the list stays open until its back arrow. */
function Selector({ title, options, selected, onSelect, onClose }: { title: string; options: readonly string[]; selected: number; onSelect: (i: number) => void; onClose: () => void }) {
  // Choices go by position: a tap on the fourth row reports 3, and the row whose index equals
  // selected gets the tick. The option texts serve as React keys, so they must differ from each
  // other. The sheet has no closed state here; the parent closes it by no longer rendering it. The
  // empty span balances the back arrow to keep the title centred.
  return (
    <MeetingSheet open onClose={onClose} bodyStyle={sheet()} landscapeWidth={scale375(363)}>
      <section role="dialog" aria-label={title}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
          <button type="button" aria-label={roomText('back')} onClick={onClose} style={{ border: 0, background: 'transparent', color: '#fff', fontSize: textPx(18) }}>‹</button>
          <h2 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: textPx(16) }}>{title}</h2>
          <span style={{ width: 24 }} />
        </div>
        <ul role="listbox" aria-label={title} style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px' }}>
          {options.map((o, i) => (
            <li key={o} role="option" aria-selected={i === selected} onClick={() => onSelect(i)} style={{ ...rowStyle, borderBottom: '1px solid #2C3138' }}>
              <span style={{ flex: 1 }}>{o}</span>{i === selected && <span aria-hidden style={{ color: '#006EFF' }}>✓</span>}
            </li>
          ))}
        </ul>
      </section>
    </MeetingSheet>
  );
}

/**
 * Passes on the state the box would take, not a toggle command, so the callback can store the
 * value as it is.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Row title={label}>
      <input type="checkbox" role="switch" aria-label={label} checked={on} onChange={(e) => onChange(e.target.checked)} style={{ width: 20, height: 20, accentColor: '#006EFF' }} />
    </Row>
  );
}

/**
 * The meeting's video and audio settings, and whether the chat floats over the video; every change
 * applies at once and lasts until the meeting ends (the chat's until the meeting page closes).
 */
export const SettingsSheet = observer(({ open, settings, page, onClose }: { open: boolean; settings: MeetingSettings | null; page: ConferenceMainController; onClose: () => void }) => {
  // Null means no list is open. The hook must stay above the early return below, because React
  // needs the same hooks on each render, with or without settings.
  const [selector, setSelector] = useState<'resolution' | 'fps' | null>(null);
  if (!settings) return null;
  // A button showing the current value. Its spoken label also names the setting, as in '帧率 15',
  // since the visible text would be just '15 ›'.
  const more = (text: string, label: string, onClick: () => void) => (
    <button type="button" aria-label={label} onClick={onClick} style={{ border: 0, background: 'transparent', color: '#fff', fontSize: textPx(15) }}>{text} ›</button>
  );
  // The observable values are read here rather than inside Slider, Switch or Selector, which are
  // not observers; moving a read into one of them would leave it without updates of its own. The
  // lists are siblings of the main sheet, and their indexes refer to RESOLUTIONS and FRAME_RATES
  // in the order mapped here, so the options must not be sorted or filtered on the way.
  return (
    <>
      <MeetingSheet open={open} onClose={onClose} bodyStyle={sheet()}>
        <DropDownSheet label={roomText('setting')} onClose={onClose}>
          <h2 style={section}>{roomText('videoSetting')}</h2>
          <div style={card}>
            <Row title={roomText('videoResolution')}>{more(settings.resolutionText, roomText('valueOf', roomText('videoResolution')) + settings.resolutionText, () => setSelector('resolution'))}</Row>
            <Row title={roomText('videoFps')}>{more(String(settings.fps), roomText('valueOf', roomText('videoFps')) + settings.fps, () => setSelector('fps'))}</Row>
          </div>
          <h2 style={section}>{roomText('audioSetting')}</h2>
          <div style={card}>
            <Slider label={roomText('audioCaptureVolume')} value={settings.captureVolume} onChange={(v) => settings.setAudioCaptureVolume(v)} />
            <Slider label={roomText('audioPlayVolume')} value={settings.playVolume} onChange={(v) => settings.setAudioPlayVolume(v)} />
            <Switch label={roomText('volumePrompt')} on={settings.volumePrompt} onChange={(on) => settings.enableAudioVolumeEvaluation(on)} />
          </div>
          <h2 style={section}>{roomText('otherSettings')}</h2>
          <div style={card}>
            <Switch label={roomText('openFloatingChat')} on={page.floatingChatVisible} onChange={(on) => page.setFloatingChatVisible(on)} />
          </div>
        </DropDownSheet>
      </MeetingSheet>
      {selector === 'resolution' && (
        <Selector title={roomText('videoResolution')} options={RESOLUTIONS.map((r) => roomText(r.key))} selected={settings.resolution} onSelect={(i) => settings.setVideoResolution(i)} onClose={() => setSelector(null)} />
      )}
      {selector === 'fps' && (
        <Selector title={roomText('videoFps')} options={FRAME_RATES.map(String)} selected={settings.fpsIndex} onSelect={(i) => settings.setVideoFps(i)} onClose={() => setSelector(null)} />
      )}
    </>
  );
});
