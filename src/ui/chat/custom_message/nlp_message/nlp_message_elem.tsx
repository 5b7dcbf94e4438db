/*
 * Shows the fields recognised in a message as rows to tick and correct, and turns the ticked ones
 * into a patient record and a card in the chat. One NlpResult held in state drives it: order gives
 * the rows, values their text and selection the ticks. Creating runs through a confirmation, the
 * debouncer, the repeat-name prompt, the record service and the ambulance binding before the card
 * is posted, each step started from the one before, so a step that stops ends the chain.
 * Cancelling leaves that state alone and hands the view model a copy of the message with rewritten
 * local data.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { LocalCustomDataModel } from '../../../../chat_kit/business_logic/model/local_custom_data_model';
import type { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import { Debouncer } from '../../../../utils/debouncer';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { MiniSubmitButton } from '../../../../widget/mini_submit_button';
import { SafeTapWidget } from '../../../../widget/safe_tap_widget';
import { PatientUtil } from '../../../page/task/patient_util';
import { AmbulanceBinding } from '../../ambulance_binding';
import { postCard } from '../../chat_sending';
import { nlpCreateBody, readNlpResult, rowText, shownLabel, shownValue, type NlpResult } from './nlp_message_rules';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

export interface NLPMesasgeElemProps {
  message: ImMessage;
  conversation: ImConversation;
  model: KitChatSeparateViewModel;
}

/**
 * The input is uncontrolled: its text is kept in a local variable, which starts as the current
 * value, so confirming without typing saves that value again. With submitPop false the confirm
 * button does not close the dialog, so an empty text can be refused with the dialog still open,
 * and a good one has to close it through the handle.
 */
function editDialog(label: string, value: string, onSave: (v: string) => void): void {
  let entered = value;
  const handle = CommonDialogService.showBodyDialog(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span>{label}</span>
      <Input defaultValue={value} placeholder="请输入修改后的内容" onChange={(v) => { entered = v; }} style={{ border: '1px solid #ddd', borderRadius: 4, padding: '4px 8px' }} />
    </div>,
    null,
    () => {
      if (entered === '') { AppToast.show('请输入修改后的内容'); return; }
      onSave(entered);
      handle.close();
    },
    '请修改当前识别的内容',
    { submitPop: false },
  );
}

/** The strip under a recognised message: the fields found, to pick and correct, then made into a patient card. */
export function NLPMesasgeElem({ message, conversation, model }: NLPMesasgeElemProps) {
  // The local data is parsed in the initialiser, on mount only, so later renders keep the user's
  // ticks and corrections instead of resetting them.
  const [r, setR] = useState<NlpResult>(() => readNlpResult(message.localCustomData));

  // A row counts as selected when its label is a key of selection, whatever the value. Ticking it
  // again takes the text from values, so an earlier correction survives being switched off and on.
  const toggle = (label: string) => setR((cur) => {
    // React state must not be changed in place, so the key is added to or deleted from a copy.
    const selection = { ...cur.selection };
    if (label in selection) delete selection[label];
    else selection[label] = shownValue(label, cur.values[label] ?? '');
    return { ...cur, selection };
  });
  // Writes the new text to both maps: values feeds the row and any later tick, selection feeds the
  // record body. Correcting an unticked 45岁 to 46岁 therefore also ticks it. The updater works on
  // the current state, so changes made since the dialog opened are kept.
  const edit = (label: string) => editDialog(label, shownValue(label, r.values[label] ?? ''), (v) =>
    setR((cur) => ({ ...cur, values: { ...cur.values, [label]: v }, selection: { ...cur.selection, [label]: v } })));

  // Element types 1 and 3 lose their local data entirely, type 4 keeps what belongs to the voice
  // message, and for other types confirming does nothing.
  const onCancel = () => CommonDialogService.showConfirmDialog('您是否要取消识别内容?', null, () => {
    let data: string;
    if (message.elemType === 1 || message.elemType === 3) data = '';
    else if (message.elemType === 4) {
      // Starts from the stored local data so that things such as the url live on, and puts the
      // recognised voice text back as the transcript.
      const kept = LocalCustomDataModel.fromText(message.localCustomData);
      kept.translatedText = r.voice;
      data = JSON.stringify(kept.toMap());
    } else return;
    // Spreads into a new object, so the message prop itself keeps its recognition data.
    void model.cancelNLPMessage({ ...message, localCustomData: data }, conversation);
  }, '提示');

  const create = async () => {
    // The body is built when the creation runs and holds only rows that are listed and ticked. If
    // 姓名 is unticked, patientName is absent and the prompt below gets an empty name.
    const body = nlpCreateBody(r, message.groupID ?? '', RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
    await new PatientUtil().repeatCreateTipDialog(typeof body.patientName === 'string' ? body.patientName : '', String(body.diseaseName), async () => {
      const result = await new MediaRecordServiceImpl().createMedicalRecord(body);
      // Stops before the binding and the card, so a refused creation leaves nothing in the chat.
      if (!result.isSuccess()) return;
      const record = (result.value.data?.toJson() ?? {}) as Record<string, unknown>;
      // The card is posted from the binding's callback, so it goes out only once the binding calls
      // back.
      await new AmbulanceBinding().bindCarPatient(typeof record.baseId === 'string' ? record.baseId : '', async () => {
        await postCard(model, conversation, 'medical_card', JSON.stringify(record));
      });
    });
  };
  // The group check comes before the question, so a user outside an emergency group sees only the
  // toast. The debouncer wraps the confirmed action, not the button, so opening and dismissing the
  // question does not use it up.
  const onCreate = () => {
    if (r.patientType === '') { AppToast.show('请在急救群聊中创建患者!'); return; }
    CommonDialogService.showConfirmDialog('您是否要通过识别内容创建患者卡?', null, () => { void Debouncer.named('createPatient', 500).run(create); }, '提示');
  };

  const box = { maxWidth: rowWidth(60), background: '#fff', borderRadius: 8, padding: 10, marginTop: 6, fontSize: textPx(13), boxSizing: 'border-box' } as const;
  // Has to come before the emptiness check: a result without a schema also has no values and would
  // otherwise read as nothing found.
  if (!r.ready) return <div data-testid="nlp-strip" style={{ ...box, textAlign: 'center', color: '#666' }}>识别错误，请稍后再试</div>;
  if (Object.keys(r.values).length === 0) return <div data-testid="nlp-strip" style={{ ...box, textAlign: 'center', color: '#666' }}>未识别到内容</div>;
  return (
    <div data-testid="nlp-strip" style={box}>
      <div style={{ marginBottom: 6 }}>识别出以下信息，确认是否填入病历</div>
      <div role="list" style={{ maxHeight: 230, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {r.order.map((label) => {
          const selected = label in r.selection;
          return (
            <div key={label} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <button type="button" role="checkbox" aria-checked={selected} onClick={() => toggle(label)}
                style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6, textAlign: 'left', padding: '4px 8px', borderRadius: 4, background: '#fff',
                  border: `1px solid ${selected ? '#0143F2' : '#DCDCDC'}`, color: selected ? '#000' : '#666666' }}>
                <span aria-hidden style={{ flex: 'none', width: 14, height: 14, borderRadius: 3, border: `1px solid ${selected ? '#0143F2' : '#BBB'}`, background: selected ? '#0143F2' : '#fff', color: '#fff', fontSize: textPx(11), lineHeight: '14px', textAlign: 'center' }}>{selected ? '✓' : ''}</span>
                <span style={{ overflowWrap: 'anywhere' }}>{rowText(shownLabel(label, r.values), shownValue(label, r.values[label] ?? ''))}</span>
              </button>
              <SafeTapWidget onTap={() => edit(label)}><span role="button" aria-label={`修改${label}`} style={{ color: '#005EFA', cursor: 'pointer' }}>✎</span></SafeTapWidget>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <MiniSubmitButton text="取消" onTap={onCancel} textColor="#999999" borderColor="#999999" />
        <MiniSubmitButton text="创建" onTap={onCreate} textColor="#005EFA" borderColor="#005EFA" />
      </div>
    </div>
  );
}
