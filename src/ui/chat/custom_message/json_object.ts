import { isJsonObject, type Json } from '../../../chat_kit/business_logic/model/blood_notice_card';

/** The JSON object a text holds; null for empty text, invalid JSON or any other JSON value. */
export function decodeJsonObject(text: string | null | undefined): Json | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}
