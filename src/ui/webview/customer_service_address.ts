import { settings } from '../../config/settings';
import { RootProviders } from '../../provider/root_providers';
import { fetchCustomerServiceVisitor, type CustomerServiceVisitor } from '../../service/micro_app_service/customer_service_visitor';

/** What the customer-service page loads: the chat's address with its public parameters, and the user's fields for the POST body. */
export interface CustomerServiceArgs {
  url: string;
  title: string;
  /** Sent in the body of the page request, never in its address. */
  form: Record<string, string>;
}

const APP_NAME = '澄川急救';

/**
 * The customer-service chat for the signed-in user, who is known to it by a visitor id the
 * back-end signed for a short while; null when the back-end gave none.
 */
export async function customerServiceArgs(visitor: () => Promise<CustomerServiceVisitor | null> = fetchCustomerServiceVisitor): Promise<CustomerServiceArgs | null> {
  const signed = await visitor();
  if (!signed) return null;
  const p = RootProviders.current?.userInfo;
  const u = p?.userInfo;
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const orgName = t(u?.orgName) || APP_NAME;
  const query = new URLSearchParams({
    accessId: settings.customerServiceAccessId, fromUrl: settings.operatorSiteUrl, urlTitle: APP_NAME, language: 'ZHCN', wechatOrAppImplant: 'true',
  });
  const url = settings.customerServiceUrl + (settings.customerServiceUrl.includes('?') ? '&' : '?') + query.toString();
  return {
    url,
    title: '客服',
    form: {
      clientId: signed.clientId, clientExpires: signed.expires, clientSign: signed.sign,
      otherParams: JSON.stringify({ peerId: settings.customerServicePeerId, nickName: `${orgName}_${t(u?.name)}_${APP_NAME}` }),
      customField: JSON.stringify({
        hospital_id: t(u?.orgId), hospital_name: orgName, doctor_id: t(u?.userId), doctor_name: t(u?.name), doctor_mobilphone: t(u?.phoneNumber),
        dept_name: p ? p.getUserDepartNames() : '', professional_level_name: t(u?.postName),
      }),
    },
  };
}
