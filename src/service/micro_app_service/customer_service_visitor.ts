import { createMicroAppClient } from './micro_app_http';

/** The signed-in user as the customer-service chat knows him: an id the back-end signed for a short while. */
export interface CustomerServiceVisitor {
  clientId: string;
  expires: string;
  sign: string;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Asks the back-end for a visitor id; null when it gives none (the chat is then not opened). */
export async function fetchCustomerServiceVisitor(client = createMicroAppClient()): Promise<CustomerServiceVisitor | null> {
  try {
    const res = await client.post<{ code?: number; data?: Record<string, unknown> | null }>('/im/customer-service/visitor', {});
    const d = res.data?.code === 200 ? res.data.data : null;
    return d && isText(d.clientId) && isText(d.expires) && isText(d.sign) ? { clientId: d.clientId, expires: d.expires, sign: d.sign } : null;
  } catch {
    return null;
  }
}
