/*
 * Checks that the chat's request carries the signed visitor id in its form fields and keeps it out
 * of the address, and that a missing signature yields null. Each test passes its own visitor
 * function, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { customerServiceArgs } from './customer_service_address';

describe('the customer-service chat\'s address', () => {
  it('names the user by the visitor id the back-end signed, in the body, never in the address', async () => {
    const args = (await customerServiceArgs(async () => ({ clientId: 'doctor_10001', expires: '1767000000000', sign: 'c2lnbg' })))!;
    expect(args.form).toMatchObject({ clientId: 'doctor_10001', clientExpires: '1767000000000', clientSign: 'c2lnbg' });
    expect(args.url).not.toMatch(/doctor|client|mobil/);
  });

  it('opens no chat without a signed visitor id', async () => {
    expect(await customerServiceArgs(async () => null)).toBeNull();
  });
});
