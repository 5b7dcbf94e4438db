import type { ConvType } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from './colour';

/** What the panel's buttons do: forwarding opens the forwarding screen, merged or one by one. */
export interface MultiSelectActions {
  forward(merged: boolean): void;
}

const FORWARD = 'M14 5l7 7-7 7M21 12H9a6 6 0 0 0-6 6v1';
const MERGE = 'M4 5h16v10H8l-4 4zM8 9h8M8 12h5';

function PanelButton({ label, icon, color, onTap }: { label: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="ck-multi-select-button" style={{ color }}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <span>{label}</span>
    </button>
  );
}

/**
 * In place of the input area while messages are being selected: forward them one by one or
 * merged (not while a police or mission card is among them), or archive them into the record of
 * the business card among them where the chat allows it.
 */
export function MultiSelectPanel({ model, groupParams, theme, actions }: {
  model: KitChatSeparateViewModel; conversationType: ConvType; groupParams?: DefaultGroupParams; theme: KitTheme; actions: MultiSelectActions;
}) {
  // The panel stands in the primary colour unless the theme gives it one; its labels and icons are white on it.
  const color = hex(theme.selectPanelTextIconColor ?? 0xffffffff);
  const background = hex(theme.selectPanelBgColor ?? theme.primaryColor ?? 0xff147aff);
  const forwardable = !model.havePoliceCard;
  return (
    <div role="toolbar" aria-label="多选操作" className="ck-multi-select-panel"
      style={{ background, borderTopColor: hex(theme.weakDividerColor ?? 0xffe5e6e9) }}>
      {forwardable && <PanelButton label="逐条转发" icon={FORWARD} color={color} onTap={() => actions.forward(false)} />}
      {forwardable && <PanelButton label="合并转发" icon={MERGE} color={color} onTap={() => actions.forward(true)} />}
      {groupParams?.mergePatient && <PanelButton label="合并归档" icon={MERGE} color={color} onTap={() => void model.attachSelectMessageList()} />}
    </div>
  );
}
