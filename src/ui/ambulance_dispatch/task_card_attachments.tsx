/*
 * Renders a task's attachments, grouped by attachmentsByKind, with one section for each kind that
 * has entries. Text entries come first, stacked as rows; images, sounds, videos and files follow
 * in strips that scroll sideways, with `cell` choosing the media element. The component keeps no
 * state: a tap on a delete button hands the attachment straight to onDelete without asking. The
 * question is a separate step, confirmDelete, which the caller has to put before the deletion.
 */
import { secondSureDialog } from '../page/task/second_sure_dialog';
import type { ReactNode } from 'react';
import type { Attachments } from '../../model/schedule_detail_model';
import { DispatchIcon } from './dispatch_icons';
import { attachmentsByKind, formatCreateAt, SECTION_TITLES, type AttachmentKind } from './task_card_media';
import { CardFileElem, CardImageElem, CardSoundElem, CardVideoElem } from '../page/task/attachment/card_media_elems';
import { attachTimeGap, AttachTimeStyle } from './task_type';
import { textPx } from '../../platform/ui/text_scale';

/**
 * A value that formatCreateAt turns into '' (0, null, text that is not a number) renders nothing,
 * so no empty line or gap is left under the entry. The style only decides the gap above the text.
 */
function AttachTime({ value, style = AttachTimeStyle.bottom }: { value: unknown; style?: AttachTimeStyle }) {
  const text = formatCreateAt(value);
  if (text === '') return null;
  return <div style={{ marginTop: attachTimeGap(style), fontSize: textPx(11), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>;
}

/**
 * The button shows only an icon, so the aria-label is its accessible name. `flex: 'none'` keeps it
 * from being squeezed by a long text beside it.
 */
function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="删除资料" className="kt-link" onClick={onTap} style={{ border: 0, background: 'none', padding: 2, display: 'flex', flex: 'none' }}>
      <DispatchIcon name="trash" color="#999" size={18} />
    </button>
  );
}

/** Asks before a deletion: a sheet with a red "确定". */
export function confirmDelete(onConfirm: () => void): void {
  // Returns at once; the answer arrives through onConfirm, not as a return value.
  secondSureDialog('是否确定删除当前资料？', onConfirm);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title also names the region for assistive technology. Its strip has side margins of -12px
  // and side padding of 12px, so the background reaches past the section while the text stays in
  // line with the content.
  return (
    <section aria-label={title} style={{ marginTop: 10 }}>
      <div style={{ background: '#F5F7FB', margin: '0 -12px', padding: '6px 12px', fontSize: textPx(14), fontWeight: 600 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Chooses by the group's kind. A 'text' kind would fall through to the file element, so the
 * component renders text entries itself and calls this only for the other four.
 */
function cell(kind: AttachmentKind, a: Attachments): ReactNode {
  // Grouping has already dropped null and empty contents, so the fallback only satisfies the type.
  const content = a.content ?? '';
  switch (kind) {
    case 'image': return <CardImageElem content={content} width={50} height={70} />;
    case 'sound': return <CardSoundElem content={content} remarks={a.remarks ?? ''} />;
    // For a video recorded by uploadRecord the remarks are JSON text such as
    // {"duration":12,"snapshotPath":"/v.jpeg"}; they are passed on unparsed.
    case 'video': return <CardVideoElem content={content} remarks={a.remarks ?? ''} width={50} height={70} />;
    default: return <CardFileElem content={content} />;
  }
}

/** The task's attachments by kind, each with its time and a delete button. */
export function TaskCardAttachments({ attachments, onDelete }: { attachments: readonly Attachments[]; onDelete: (a: Attachments) => void }) {
  // Grouped anew at each render. Entries keep their order within a kind, and a type outside the
  // five kinds is not shown.
  const groups = attachmentsByKind(attachments);
  return (
    <>
      {groups.text.length > 0 ? (
        <Section title={SECTION_TITLES.text}>
          {groups.text.map((a, i) => (
            <div key={(a.muid ?? '') + i} style={{ marginTop: 8 }}>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, background: '#F5F5F5', borderRadius: 6, padding: '8px 10px' }}>
                <span style={{ flex: 1, fontSize: textPx(14), color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{a.content}</span>
                <DeleteButton onTap={() => onDelete(a)} />
              </div>
              <AttachTime value={a.createAt} style={AttachTimeStyle.inline} />
            </div>
          ))}
        </Section>
      ) : null}
      {(['image', 'sound', 'video', 'file'] as const).map((kind) => groups[kind].length > 0 ? (
        <Section key={kind} title={SECTION_TITLES[kind]}>
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingTop: 8 }}>
            {groups[kind].map((a, i) => (
              <div key={(a.muid ?? '') + i} style={{ flex: 'none', maxWidth: 150 }}>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, background: '#F5F5F5', borderRadius: 6, padding: 6 }}>
                  {cell(kind, a)}
                  <DeleteButton onTap={() => onDelete(a)} />
                </div>
                <AttachTime value={a.createAt} />
              </div>
            ))}
          </div>
        </Section>
      ) : null)}
    </>
  );
}
