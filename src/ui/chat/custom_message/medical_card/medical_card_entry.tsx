import type { CustomCardProps } from '../custom_card_props';
import { MedicalCardMessageElement } from './medical_card_message_element';

/** The patient card as the custom message table draws it. */
export default function MedicalCardEntry(p: CustomCardProps) {
  return <MedicalCardMessageElement data={p.payload} message={p.message} model={p.model} conversation={p.conversation} defaultGroupParams={p.params} onWarning={p.onWarning} />;
}
