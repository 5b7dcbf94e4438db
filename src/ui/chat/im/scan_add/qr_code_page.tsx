import { observer } from 'mobx-react-lite';
import { useProviders } from '../../../../provider/provider_context';
import { QrCardPage } from './qr_card_page';

/** The user's own QR card, as the home-screen shortcut and the scanner open it. */
export const QRCodePage = observer(function QRCodePage() {
  const me = useProviders().userInfo.userInfo;
  return <QrCardPage id={String(me.imAccount || me.userId || '')} type="c2c" />;
});

export default QRCodePage;
