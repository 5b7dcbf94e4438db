import { settings } from '../../config/settings';
import { RootProviders } from '../../provider/root_providers';

/** What the customer-service page loads: the chat's address with its public parameters, and the user's fields for the POST body. */
export interface CustomerServiceArgs {
  url: string;
  title: string;
  /** Sent in the body of the page request, never in its address. */
  form: Record<string, string>;
}

const APP_NAME = '澄川急救';

/** The customer-service chat for the signed-in user. */
export function customerServiceArgs(): CustomerServiceArgs {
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
      clientId: 'doctor_' + t(u?.userId),
      otherParams: JSON.stringify({ peerId: settings.customerServicePeerId, nickName: `${orgName}_${t(u?.name)}_${APP_NAME}` }),
      customField: JSON.stringify({
        hospital_id: t(u?.orgId), hospital_name: orgName, doctor_id: t(u?.userId), doctor_name: t(u?.name), doctor_mobilphone: t(u?.phoneNumber),
        dept_name: p ? p.getUserDepartNames() : '', professional_level_name: t(u?.postName),
      }),
    },
  };
}
