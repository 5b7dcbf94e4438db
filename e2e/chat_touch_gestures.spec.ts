import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { touch } from './touch_steps';

/**
 * The chat under a finger, as on a phone: a long press opens the message menu and the menu stays
 * once the finger lifts.
 */

test.use({ seedChats: true });

for (const contextMenu of [false, true]) {
  test(`a touch long press${contextMenu ? ' (with the browser’s context-menu gesture)' : ''} opens the message menu, which stays open when the finger lifts and works by tap`, async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    const fingers = await touch(app);
    const bubble = app.getByTestId('bubble').filter({ hasText: '收到，创伤中心已准备' });
    await fingers.longPress(bubble, { contextMenu });
    const menu = app.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await app.waitForTimeout(600);
    await expect(menu).toBeVisible();
    await shot('menu after the finger lifted');
    await menu.getByRole('menuitem', { name: '回复' }).tap();
    await expect(menu).toHaveCount(0);
    await expect(app.getByTestId('reply-preview')).toContainText('收到，创伤中心已准备');
  });
}
