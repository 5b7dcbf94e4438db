/*
 * Drives the app in a browser through Playwright and checks that one goBack takes down just the
 * topmost layer, while the page below keeps its address, its choices and its typed text. The bulk
 * of the cases are data: in a row, reach walks to a page, open raises the layer and returns a
 * locator for it, under states what must hold once the layer is gone, and before, where given,
 * what a further back leads to. The function table turns each list of rows into tests and passes
 * each row to oneBackOneLayer. Written-out tests cover what does not fit a row: the way a dialog
 * moves, a second person in a meeting, and layers whose code or timer comes in after the back.
 * Tests share helpers but no state, so each one walks from its own start.
 */
import type { Locator, Page } from '@playwright/test';
import { belowMiddle } from './dialog_rise';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, logInWithIm, openChat, openLoginPage, passwordLogin, writePreference } from './login_steps';
import { settled, tapUntil } from './screen_waits';
import { crewMeetsSpecialist, remoteTile, startMeetingFromChat, unfoldBar } from './meeting_steps';
import { openPatientList } from './patient_steps';
import { createGroup, openChatFromList, openMorePanel, pictureFile, sendFromAlbum, videoFile } from './chat_steps';
import { scriptSpeech } from './speech_steps';
import { openSeededTriage } from './mci_steps';
import { answers, ask, openAssistant, questions } from './assistant_steps';
import { limit } from '../test/time_limits';
import { crewDoctor, oneBackOneLayer, openCachePage, type OverlayRow } from './back_key_steps';
import { openCrewTaskCard } from './device_steps';
import { numberDialog, telLinks, watchTelLinks } from './phone_steps';

/** The system back over an overlay closes the overlay alone: the page under it stays as it was. */

// The dictation asks for the microphone first; the meeting and the voice panel use the fake camera and microphone.
test.use({ permissions: ['microphone', 'camera', 'geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, launchOptions: fakeCameraLaunch });

test('over the cache page, the back key closes the confirm dialog alone; a second back leaves the page', async ({ app, shot }) => {
  await openCachePage(app);
  const cachePage = app.url();
  // The dialog slides in from the bottom of the screen and comes to rest in its middle.
  const tops = app.evaluate(() => new Promise<number[]>((resolve) => {
    // The sampler starts before the click and is awaited only after the dialog is visible, so its
    // frame loop is already running when the dialog is first drawn. Frames without the dialog push
    // nothing. After 1500 ms of page time it stops asking for frames and resolves with the tops it
    // saw, in order.
    const seen: number[] = [];
    const start = performance.now();
    const look = () => {
      const d = document.querySelector('[role="dialog"][aria-label="清理排序缓存"]');
      if (d) seen.push(d.getBoundingClientRect().top);
      if (performance.now() - start < 1500) requestAnimationFrame(look); else resolve(seen);
    };
    requestAnimationFrame(look);
  }));
  await app.getByRole('button', { name: '清理排序缓存' }).click();
  const dialog = app.getByRole('dialog', { name: '清理排序缓存' });
  await expect(dialog).toBeVisible();
  const path = await tops;
  // The largest top is the lowest point the dialog was seen at. On a screen 800 high the bar is
  // 640: a dialog first caught at 790 passes, while one that merely fades in at 300 fails.
  expect(Math.max(...path), 'it comes from below').toBeGreaterThan(app.viewportSize()!.height * 0.8);
  // The sign is dropped, so a dialog resting slightly above the middle is held to the same
  // tolerance as one slightly below.
  expect(Math.abs(await belowMiddle(app, dialog)), 'it rests in the middle').toBeLessThan(2);
  await shot('confirm dialog over the cache page');
  await app.goBack();
  await expect(dialog).toHaveCount(0);
  // The address taken before the dialog opened must be unchanged, and the message of a finished
  // clearing must not appear further down. Together they show that the back acted neither as a
  // page change nor as the confirm button.
  expect(app.url()).toBe(cachePage);
  await expect(app.getByText('APP必要文件')).toBeVisible();
  await expect(app.getByText('排序缓存清理完成')).toHaveCount(0);
  // Its buttons still work once it is opened again.
  await app.getByRole('button', { name: '清理排序缓存' }).click();
  // Role names match by substring unless exact is set, and 清理 is also part of the page's own
  // button 清理排序缓存. Without exact the locator could match both.
  await app.getByRole('button', { name: '清理', exact: true }).click();
  await expect(app.getByText('排序缓存清理完成')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(app.url()).toBe(cachePage);
  // This back also tests the close by button: had the confirmed dialog left a history step behind,
  // the step would use up this back and the address would stay on the cache page.
  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
});

test.describe('with the seeded chats', () => {
  test.use({ seedChats: true });

  test('the history filter drawer closes on the back key and drops what was chosen in it', async ({ app, shot }) => {
    await logInWithIm(app, 'er_doctor');
    await openChatFromList(app, '创伤救治群');
    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
    await expect(app).toHaveURL(/\/WarnRecordList$/);
    const drawer = app.getByRole('dialog', { name: '更多筛选条件' });
    await app.getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '近30天' }).click();
    await expect(drawer.getByRole('button', { name: '近30天' })).toHaveAttribute('aria-pressed', 'true');
    await shot('filter drawer');
    await app.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(app).toHaveURL(/\/WarnRecordList$/);
    // The drawer has to be opened again to see what became of the choice. 近7天 pressed, after 近30天
    // was pressed before the back, shows that leaving by the back key threw the choice away
    // instead of keeping it for later.
    await app.getByRole('button', { name: '筛选' }).click();
    await expect(drawer.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    // Closing by 确定 must take down the drawer alone too. If the button's own close also went one
    // step too far back in the history, the address would no longer be the record list.
    await expect(app).toHaveURL(/\/WarnRecordList$/);
  });
});

test('the assistant\'s dictation sheet closes on the back key, without a text, over the assistant\'s chat', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await scriptSpeech(app, '胸痛患者的急救要点');
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expect(app).toHaveURL(/\/KtaiChatPage$/);
  const chat = app.url();
  await app.getByRole('button', { name: '语音输入' }).click();
  const sheet = app.getByRole('dialog', { name: '语音输入' });
  // The recognised words must stand in the sheet before the back is sent. Only then does the empty
  // message field at the end prove that a text was there and was dropped, and not that nothing had
  // been heard yet.
  await expect(sheet).toContainText('胸痛患者的急救要点');
  await shot('dictation sheet');
  await app.goBack();
  await expect(sheet).toHaveCount(0);
  expect(app.url()).toBe(chat);
  await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('');
});

/** 个人中心 → 小程序 → 急救工具箱, the local stand-in of a micro app. */
const openToolbox = async (app: Page) => {
  await crewDoctor(app);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '小程序' }).click();
  await app.getByRole('list', { name: '小程序列表' }).getByRole('button', { name: '急救工具箱' }).click();
  // This text is drawn inside the iframe, so seeing it means the micro app has loaded and run.
  // Rows that go on to tap buttons in the frame rely on that and would otherwise race its start.
  await expect(app.frameLocator('iframe').locator('#params')).toContainText('已收到');
};
const toolboxShown = async (app: Page) => {
  await expect(app.getByRole('heading', { name: '急救工具箱' })).toBeVisible();
  await expect(app.getByTestId('micro-capsule')).toBeVisible();
  // Navigations of an iframe go into the same history as the page around it, so a back could move
  // the frame and leave the heading and the capsule untouched. The content of the frame is checked
  // for that reason.
  await expect(app.frameLocator('iframe').locator('#params')).toContainText('已收到');
};
const gridShown = async (app: Page) => { await expect(app.getByRole('list', { name: '小程序列表' })).toBeVisible(); };
const hipFilter = (app: Page) => app.getByRole('dialog', { name: '髋部骨折筛选' });
const eventDescription = (app: Page) => app.getByRole('textbox', { name: '事件描述' });

/** 患者中心 → 添加 → 新增患者 as a trauma patient, with a name typed in. */
const newTraumaPatient = async (app: Page) => {
  await openPatientList(app);
  await app.getByRole('button', { name: '添加' }).click();
  await app.getByText('新增患者', { exact: true }).click();
  // The anchored pattern accepts only an option whose whole text is 创伤; a plain string would also
  // match longer texts that contain it.
  await app.getByRole('radio').filter({ hasText: /^创伤$/ }).click();
  await expect(app.getByText('选择患者类型')).toBeHidden();
  // The name is the witness for the checks made later: a form that the back rebuilt would look the
  // same but come up with this field empty.
  await app.getByLabel('姓名').fill('孙返回');
};
const newPatientHolds = async (app: Page) => {
  await expect(app.getByRole('button', { name: '新增', exact: true })).toBeVisible();
  await expect(app.getByLabel('姓名')).toHaveValue('孙返回');
};
/** 患者中心's menu 添加 (antd-mobile's popover menu, kept in the page while hidden). */
const addMenu = (app: Page) => app.locator('.adm-popover-menu').filter({ hasText: '新增患者' }).filter({ visible: true });
const patientListHolds = async (app: Page) => {
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
  // The count pins the list to its unfiltered state, so a layer that applied something on its way
  // out would show here even though the list itself is still visible.
  await expect(app.getByTestId('patient-count')).toHaveText('6条');
};
/** The single-day calendar of a custom range, by its title. */
const dayPicker = (app: Page, title: string) => app.locator('.adm-center-popup-body').filter({ hasText: title });
/**
 * 自定义 opens the start's calendar; its day opens the end's, which stays up once the start's has gone
 * (the start is the first day of this month, which the calendar always offers).
 */
const chainedEndPicker = async (app: Page, filter: Locator) => {
  await filter.getByRole('region', { name: '时间范围' }).getByRole('button', { name: '自定义' }).click();
  const start = dayPicker(app, '请选择开始时间');
  await expect(start).toBeVisible();
  await start.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').first().click();
  const end = dayPicker(app, '请选择结束时间');
  // The order matters. The start's calendar must be gone and the screen settled before the end's
  // is checked, because the end's calendar is already up while the start's is closing; a check
  // made too early would miss an end calendar that went down along with it.
  await expect(start).toHaveCount(0);
  await settled(app);
  await expect(end).toBeVisible();
  return end;
};
const firstOfMonth = (app: Page) => app.evaluate(() => {
  // The month is taken in Shanghai time from the page's own clock. At 17:00 UTC on the last day of
  // February it is already 01:00 on 1 March in Shanghai, so the result ends in 03-01, where UTC
  // would give 02-01. The en-CA format puts the year first and joins it to the month with a
  // hyphen, so adding -01 gives the text that the date box shows.
  const d = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date());
  return `${d}-01`;
});
/** The custom range as the start's pick left it: the start day in its box, the end still to pick. */
const startPickedOnly = async (app: Page, filter: Locator) => {
  await expect(filter.getByRole('region', { name: '时间范围' }).getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
  // A date box is named by its day once picked and by its placeholder until then. The start's day
  // together with the end's placeholder therefore says that the start was kept and that the back
  // did not pick an end.
  await expect(filter.getByRole('button', { name: await firstOfMonth(app), exact: true })).toBeVisible();
  await expect(filter.getByRole('button', { name: '请选择结束时间' })).toBeVisible();
};

/** A start picked from its own box, then the end's calendar opened from its box. */
const endPickerAfterStart = async (app: Page, filter: Locator, startBox: string, endBox: string) => {
  // The two box names are parameters because the pages label their boxes differently, 请选择开始时间 on
  // one and 开始时间 on another, while the calendars that open carry the same titles everywhere this
  // is used.
  await filter.getByRole('button', { name: startBox }).click();
  const start = dayPicker(app, '请选择开始时间');
  await start.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').first().click();
  // The second box is tapped only after the first calendar has gone and its day stands in the box.
  // Otherwise the tap could land on the closing calendar, or the row could go on without a start
  // to keep.
  await expect(start).toHaveCount(0);
  await expect(filter.getByRole('button', { name: await firstOfMonth(app), exact: true })).toBeVisible();
  await filter.getByRole('button', { name: endBox }).click();
  return dayPicker(app, '请选择结束时间');
};
/**
 * The patient list, the dispatch list and the history pages all give their filter this same name,
 * so the locator finds the one on the current page and says nothing about which page that is.
 */
const taskFilter = (app: Page) => app.getByRole('dialog', { name: '更多筛选条件' });

/**
 * A row is worth its under check. Where it can, under names something that a closed and rebuilt
 * page would lose, such as a typed text or an opened filter, and not just a heading that would be
 * there either way.
 */
const rows: OverlayRow[] = [
  {
    name: 'the shift setting sheet of 我的排班',
    reach: async (app) => {
      await logInWithIm(app, 'er_doctor');
      await app.getByRole('tab', { name: '个人中心' }).click();
      await app.getByRole('button', { name: '我的排班' }).click();
      await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
      // The 15th of the next month lies ahead of today whenever the test runs, which the 15th of
      // the current month does not. The cell is then found by 月15日, so the month's number does not
      // matter.
      await app.getByRole('button', { name: '下个月' }).click();
    },
    open: async (app) => {
      await app.getByRole('grid', { name: '排班日历' }).getByRole('gridcell', { name: /月15日/ }).click();
      await app.getByRole('button', { name: '设置排班' }).click();
      return app.getByRole('dialog', { name: '设置排班' });
    },
    under: async (app) => {
      await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
      await expect(app.getByRole('grid', { name: '排班日历' }).getByRole('gridcell', { name: /月15日/ })).toBeVisible();
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the hip-fracture filter 髋部骨折筛选',
    reach: async (app) => {
      await crewDoctor(app);
      await app.getByRole('tab', { name: '髋部骨折' }).click();
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
    },
    open: async (app) => {
      // The check passed along has a short timeout of its own, separate from the test's, so a tap
      // that brought up no filter is noticed after about a second instead of using up the whole
      // test.
      await tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(hipFilter(app)).toBeVisible({ timeout: limit(1000) }));
      return hipFilter(app);
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/MainPage$/);
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
    },
  },
  {
    name: 'the patient list\'s filter page 更多筛选条件',
    reach: async (app) => {
      await openPatientList(app);
      await expect(app.getByTestId('patient-count')).toHaveText('6条');
    },
    open: async (app) => {
      const filter = app.getByRole('dialog', { name: '更多筛选条件' });
      await tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(filter).toBeVisible({ timeout: limit(1000) }));
      return filter;
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/MainPage$/);
      await expect(app.getByTestId('patient-count')).toHaveText('6条');
    },
  },
  {
    name: 'the micro app capsule\'s 更多 sheet',
    reach: openToolbox,
    open: async (app) => {
      await app.getByRole('button', { name: '更多' }).click();
      return app.getByRole('dialog', { name: '更多操作' });
    },
    under: toolboxShown,
    before: gridShown,
  },
  {
    name: 'the signature pad a micro app asks for',
    reach: openToolbox,
    open: async (app) => {
      // The tap goes into the iframe, but the dialog is looked for in the page around it: the pad
      // is drawn by the app itself, and the back has to close it without touching the frame that
      // asked.
      await app.frameLocator('iframe').getByRole('button', { name: '签名' }).click();
      return app.getByRole('dialog', { name: '签名' });
    },
    under: toolboxShown,
    before: gridShown,
  },
  {
    name: 'the page 意见反馈 the router plugin opens over a micro app',
    reach: openToolbox,
    open: async (app) => {
      await app.frameLocator('iframe').getByRole('button', { name: '意见反馈' }).click();
      await expect(app.getByText('小程序反馈', { exact: true })).toBeVisible();
      // This layer is a page and not a dialog, so a text found on it stands for the whole of it.
      // The back has done its work once this text is gone and the micro app shows again.
      return app.getByText('小程序反馈', { exact: true });
    },
    under: toolboxShown,
    before: gridShown,
  },
  {
    name: 'the crop screen 裁剪图片 of a new avatar over 账号管理',
    reach: async (app) => {
      await crewDoctor(app);
      await app.getByRole('tab', { name: '个人中心' }).click();
      await app.getByRole('button', { name: '账号管理' }).click();
      await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '修改头像' }).click();
      // The wait for the chooser is set up before the tap that raises it and awaited afterwards.
      // In the other order the event could fire with nobody listening, and the step would hang
      // until its timeout. The rows that take a picture for a patient draft follow the same order.
      const chooser = app.waitForEvent('filechooser');
      await app.getByText('相册', { exact: true }).click();
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await pictureFile(app, 300, 200, '头像') });
      return app.getByRole('dialog', { name: '裁剪图片' });
    },
    // As with the crop's 取消, the source sheet under it goes too: nothing was chosen.
    under: async (app) => {
      await expect(app.getByText('选择图片修改个人头像')).toHaveCount(0);
      await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible();
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the time picker 发生时间 of the mass-casualty event form',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChat(app, 2, '@TGS#1001TRAUMA');
      await app.getByRole('button', { name: '创建病历' }).click();
      await app.getByRole('tab', { name: '群伤事件' }).click();
      await eventDescription(app).fill('澄川火车站仓库起火');
    },
    open: async (app) => {
      await app.getByRole('button', { name: '发生时间' }).click();
      // The picker is recognised by the year field inside it and not by a name, which also sets it
      // apart from a dialog it may have been opened from.
      return app.getByRole('dialog').filter({ has: app.getByRole('textbox', { name: '年' }) });
    },
    under: async (app) => {
      await expect(eventDescription(app)).toHaveValue('澄川火车站仓库起火');
    },
    before: async (app) => { await expect(app.getByRole('textbox', { name: '输入消息' })).toBeVisible(); },
  },
  // Balloons, menus, drop-downs, a page a menu opens, and the date pickers of the filters.
  {
    name: 'the balloon 患者操作 of a row of 患者中心',
    reach: openPatientList,
    open: async (app) => {
      // The right click stands for a long press. Both raise the contextmenu event in Chromium, and
      // a mouse can do it without a timed hold.
      await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click({ button: 'right' });
      return app.getByRole('menu', { name: '患者操作' });
    },
    under: patientListHolds,
  },
  {
    name: 'the balloon 更多页面 of the hip-fracture tab\'s "+"',
    reach: async (app) => {
      await crewDoctor(app);
      await app.getByRole('tab', { name: '髋部骨折' }).click();
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
    },
    open: async (app) => {
      await app.getByRole('button', { name: '更多页面' }).click();
      return app.getByRole('menu', { name: '更多页面' });
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/MainPage$/);
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
    },
  },
  {
    name: 'the explanation bubble 年龄填写说明 of 新增患者, with the typed name kept',
    reach: newTraumaPatient,
    open: async (app) => {
      await app.getByRole('button', { name: '年龄填写说明' }).click();
      return app.getByRole('menu', { name: '年龄填写说明' });
    },
    under: newPatientHolds,
    before: patientListHolds,
  },
  {
    name: 'the drop-down 病人类型 of 患者中心',
    reach: openPatientList,
    open: async (app) => {
      await app.getByLabel('病人类型').getByRole('combobox').click();
      return app.getByRole('listbox', { name: '请选择' });
    },
    under: async (app) => {
      await patientListHolds(app);
      // The list being gone is not enough: the combobox must also report itself closed, or its
      // next tap would be taken as a closing one.
      await expect(app.getByLabel('病人类型').getByRole('combobox')).toHaveAttribute('aria-expanded', 'false');
    },
  },
  {
    name: 'the drop-down 年龄段 of 新增患者, with the typed name kept',
    reach: newTraumaPatient,
    open: async (app) => {
      await app.getByRole('combobox', { name: '请选择年龄段' }).click();
      return app.getByRole('listbox', { name: '请选择年龄段' });
    },
    under: newPatientHolds,
    before: patientListHolds,
  },
  {
    name: 'the phone numbers used before, under the phone field of 验证码登录',
    reach: async (app) => {
      await openLoginPage(app);
      // The numbers are put into the app's stored preferences and the page is then loaded anew, so
      // the app comes up with them already there. The longer wait after the reload covers a full
      // start of the app.
      await writePreference(app, 'PHONE_LOCAL_CACHE', '["13800000001","13800000003"]');
      await app.reload();
      await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible({ timeout: limit(45_000) });
      await app.getByRole('tab', { name: '验证码登录' }).click();
    },
    open: async (app) => {
      await app.getByRole('combobox', { name: '手机号' }).click();
      return app.getByRole('listbox', { name: '手机号' });
    },
    under: async (app) => {
      await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
      await expect(app.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
      // Going back from the list must not count as choosing from it, so the field has to be empty
      // although two numbers were on offer.
      await expect(app.getByRole('combobox', { name: '手机号' })).toHaveValue('');
    },
  },
  {
    name: 'the menu 添加 of 患者中心',
    reach: openPatientList,
    open: async (app) => {
      await app.getByRole('button', { name: '添加' }).click();
      return addMenu(app);
    },
    under: patientListHolds,
  },
  {
    name: 'the page 新增患者 the menu 添加 opens, back to 患者中心 with the menu gone',
    reach: openPatientList,
    open: async (app) => {
      await app.getByRole('button', { name: '添加' }).click();
      await app.getByText('新增患者', { exact: true }).click();
      await app.getByRole('radio').filter({ hasText: /^创伤$/ }).click();
      await expect(app.getByText('选择患者类型')).toBeHidden();
      return app.getByRole('button', { name: '新增', exact: true });
    },
    under: async (app) => {
      await patientListHolds(app);
      // The page was opened out of the menu, so the menu was the layer before it. One back must
      // pass over both: landing on the patient list with the menu showing again would be a step
      // too few.
      await expect(addMenu(app)).toHaveCount(0);
    },
    // No step of the menu is left under the main page: the next back leaves it.
    before: async (app) => { await expect(app).not.toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the end-date picker that 自定义 chains after the start on 更多筛选条件',
    // This row starts one layer up, since reach leaves the filter open. The first back may take
    // the calendar alone, with the filter as the page under it, and the next one takes the filter,
    // which before checks against the list. The other end-date rows are built in the same way.
    reach: async (app) => {
      await openPatientList(app);
      const filter = app.getByRole('dialog', { name: '更多筛选条件' });
      await tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(filter).toBeVisible({ timeout: limit(1000) }));
    },
    open: (app) => chainedEndPicker(app, app.getByRole('dialog', { name: '更多筛选条件' })),
    under: (app) => startPickedOnly(app, app.getByRole('dialog', { name: '更多筛选条件' })),
    before: async (app) => {
      await expect(app.getByRole('dialog', { name: '更多筛选条件' })).toHaveCount(0);
      await patientListHolds(app);
    },
  },
  {
    name: 'the end-date picker that 自定义 chains after the start on 髋部骨折筛选',
    reach: async (app) => {
      await crewDoctor(app);
      await app.getByRole('tab', { name: '髋部骨折' }).click();
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
      await tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(hipFilter(app)).toBeVisible({ timeout: limit(1000) }));
    },
    open: (app) => chainedEndPicker(app, hipFilter(app)),
    under: (app) => startPickedOnly(app, hipFilter(app)),
    before: async (app) => {
      await expect(hipFilter(app)).toHaveCount(0);
      await expect(app.getByTestId('hip-fracture-count')).toHaveText('13条');
    },
  },
  {
    name: 'the end-date calendar over the dispatch task list\'s 更多筛选条件, the start kept',
    reach: async (app) => {
      await openLoginPage(app);
      await passwordLogin(app, 'dispatcher');
      await expect(app).toHaveURL(/\/MainPage$/);
      await app.getByRole('tab', { name: '任务列表' }).click();
      await expect(app.getByLabel('任务数')).toHaveText('9条');
      await tapUntil(app.getByRole('button', { name: '筛选' }), () => expect(taskFilter(app)).toBeVisible({ timeout: limit(1000) }));
    },
    open: (app) => endPickerAfterStart(app, taskFilter(app), '请选择开始时间', '请选择结束时间'),
    under: async (app) => {
      await expect(taskFilter(app).getByRole('button', { name: await firstOfMonth(app), exact: true })).toBeVisible();
      await expect(taskFilter(app).getByRole('button', { name: '请选择结束时间' })).toBeVisible();
    },
    before: async (app) => {
      await expect(taskFilter(app)).toHaveCount(0);
      // The start was picked but never confirmed, so leaving the filter by the back key has to
      // bring back the whole list, with the count it had before.
      await expect(app.getByLabel('任务数')).toHaveText('9条');
    },
  },
];

const CONFERENCE = /\/meeting\/conference$/;
/**
 * With exact set, a dialog whose name merely contains 结束 is not taken for the exit sheet. The many
 * checks that this sheet is not up depend on the locator meaning one thing.
 */
const exitSheet = (app: Page) => app.getByRole('dialog', { name: '结束', exact: true });

const meetingRows: OverlayRow[] = [
  {
    name: 'the member list of a meeting, and then the exit sheet',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await startMeetingFromChat(app, '刘芳');
    },
    open: async (app) => {
      // The button's name carries the number of people, as in 成员(2), so the pattern fixes the
      // start and the bracket and leaves the number open.
      await app.getByRole('button', { name: /^成员\(/ }).click();
      return app.getByRole('dialog', { name: '成员' });
    },
    under: async (app) => {
      await expect(app).toHaveURL(CONFERENCE);
      // toBeHidden passes both for an element that is absent and for one that is drawn but not
      // shown. A sheet of the meeting can stay in the page while hidden, and a check for a count
      // of zero would fail on it.
      await expect(exitSheet(app)).toBeHidden();
    },
    // With no overlay up, the back asks first; a back over the exit sheet takes the sheet down alone.
    before: async (app) => {
      // The owner's exit sheet: 离开房间 and 结束房间.
      await expect(exitSheet(app).getByRole('button', { name: '离开房间' })).toBeVisible();
      // This back comes on top of the ones before it. The full path is member list, bare meeting,
      // exit sheet, bare meeting again, and the address must be the conference all the way,
      // because a back over the exit sheet is not an answer to it.
      await app.goBack();
      // The sheet stays drawn, hidden, for its next opening.
      await expect(exitSheet(app)).toBeHidden();
      await expect(app).toHaveURL(CONFERENCE);
    },
  },
];

const messageBox = (app: Page) => app.getByRole('textbox', { name: '输入消息' });
/** The last text message of a chat (no card). */
const lastTextBubble = (app: Page) => app.getByTestId('message-row').filter({ has: app.getByTestId('bubble') })
  .filter({ hasNot: app.getByTestId('medical-card') }).last().getByTestId('bubble');

const chatRows: OverlayRow[] = [
  {
    name: 'the voice panel 语音录入病历 over a chat, with the typed text kept',
    reach: async (app) => {
      await scriptSpeech(app, '患者赵六，男，58岁，胸痛两小时');
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '胸痛救治群');
      await messageBox(app).fill('写了一半的话');
    },
    open: async (app) => {
      const button = app.getByRole('button', { name: '语音录入病历' });
      await expect(button).toBeVisible({ timeout: limit(15_000) });
      await button.click();
      return app.getByRole('dialog', { name: '语音识别' });
    },
    under: async (app) => { await expect(messageBox(app)).toHaveValue('写了一半的话'); },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the member page 选择提醒人 a typed @ opens over a group chat',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '创伤救治群');
      await messageBox(app).click();
      await app.keyboard.type('血压稳定，请');
    },
    open: async (app) => {
      // The sign is typed as a key, since it is the typing of it that opens the member page. It
      // stays in the box when the page is left without a choice: 血压稳定，请 before, 血压稳定，请@ after.
      await app.keyboard.type('@');
      return app.getByRole('dialog', { name: '选择提醒人' });
    },
    under: async (app) => { await expect(messageBox(app)).toHaveValue('血压稳定，请@'); },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the navigation apps sheet 选择导航应用 over the place page of a location message',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '胸痛救治群');
      await (await openMorePanel(app)).getByRole('button', { name: '位置', exact: true }).click();
      await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(10_000) });
      // The wait for the upload's answer is set up before the send button is tapped, so a quick
      // answer cannot slip past. The code inside the answer is checked as well, so a refused
      // upload stops the row here and not later, at a bubble that never comes.
      const upload = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/fileUpload');
      await app.getByRole('button', { name: '发送' }).click();
      expect((await (await upload).json()).code).toBe(200);
      await expect(app).toHaveURL(/\/chat\/detail/);
      await app.getByTestId('location-bubble').last().click();
      await expect(app.getByRole('region', { name: '位置信息' })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '导航' }).click();
      return app.getByRole('dialog', { name: '选择导航应用' });
    },
    under: async (app) => { await expect(app.getByRole('region', { name: '位置信息' })).toBeVisible(); },
    before: async (app) => {
      await expect(app).toHaveURL(/\/chat\/detail/);
      await expect(app.getByTestId('location-bubble').last()).toBeVisible();
    },
  },
  {
    name: 'the dictation panel 语音输入 over the warning robot\'s chat',
    reach: async (app) => {
      await scriptSpeech(app, '患者胸痛两小时');
      await logInWithIm(app, 'crew_doctor');
      await openChat(app, 1, '@RBT#robot00002');
      await expect(app.getByRole('button', { name: '语音', exact: true })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '语音', exact: true }).click();
      const panel = app.getByRole('dialog', { name: '语音输入' });
      // The panel must hold the recognised text before the back is sent. Under then looks for a
      // bubble with these very words, and its absence means something only if there was a text
      // that could have been sent.
      await expect(panel.getByLabel('识别文字')).toHaveValue('患者胸痛两小时');
      return panel;
    },
    under: async (app) => {
      await expect(app.getByRole('button', { name: '语音', exact: true })).toBeVisible();
      await expect(app.getByTestId('bubble').filter({ hasText: '患者胸痛两小时' })).toHaveCount(0);
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the large avatar 头像 over a colleague\'s profile',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '刘芳');
      await messageBox(app).fill('看头像前写的话');
      await app.getByRole('button', { name: '聊天信息' }).click();
      await expect(app.getByRole('button', { name: '查看头像' })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '查看头像' }).click();
      return app.getByRole('dialog', { name: '头像' });
    },
    under: async (app) => { await expect(app.getByRole('button', { name: '查看头像' })).toBeVisible(); },
    // The text was typed two layers further down, in the chat under the profile. The first back
    // returns to the profile and the second to the chat, which must still hold the draft and not
    // open afresh.
    before: async (app) => { await expect(messageBox(app)).toHaveValue('看头像前写的话'); },
  },
  {
    name: 'the camera screen 拍照 of the more panel over a chat',
    // The more panel is there while nothing is typed.
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '刘芳');
      await expect(app.getByTestId('message-row').first()).toBeVisible();
    },
    open: async (app) => {
      await (await openMorePanel(app)).getByRole('button', { name: '拍照', exact: true }).click();
      return app.getByRole('dialog', { name: '相机' });
    },
    under: async (app) => {
      await expect(app.getByTestId('message-row').first()).toBeVisible();
      await expect(messageBox(app)).toHaveValue('');
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  // A message's long-press menu; the end's calendar over the filters of the history pages.
  {
    name: 'the long-press menu 消息操作 of a message, with the draft kept',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '胸痛救治群');
      await messageBox(app).fill('长按前写的话');
    },
    open: async (app) => {
      await lastTextBubble(app).click({ button: 'right' });
      const menu = app.getByRole('menu', { name: '消息操作' });
      await expect(menu.getByRole('menuitem', { name: '回复' })).toBeVisible();
      return menu;
    },
    under: async (app) => {
      await expect(messageBox(app)).toHaveValue('长按前写的话');
      // The missing toolbar shows that the back led to the plain chat and not into the selection
      // mode for messages, where the draft check alone would not tell the two apart.
      await expect(app.getByRole('toolbar', { name: '多选操作' })).toHaveCount(0);
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the end-date calendar over the history filter drawer, the start kept',
    reach: async (app) => {
      await logInWithIm(app, 'er_doctor');
      await openChatFromList(app, '创伤救治群');
      await businessTab(app, '历史记录').click();
      await expect(app).toHaveURL(/\/WarnRecordList$/);
      await app.getByRole('button', { name: '筛选' }).click();
      // Here 自定义 brings up no calendar by itself. It is pressed once in reach to get the two date
      // boxes, and endPickerAfterStart then opens each calendar from its own box, unlike the
      // filters where one calendar leads to the next.
      await taskFilter(app).getByRole('button', { name: '自定义' }).click();
    },
    open: (app) => endPickerAfterStart(app, taskFilter(app), '开始时间', '结束时间'),
    under: async (app) => {
      await expect(taskFilter(app).getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
      await expect(taskFilter(app).getByRole('button', { name: await firstOfMonth(app), exact: true })).toBeVisible();
      await expect(taskFilter(app).getByRole('button', { name: '结束时间' })).toBeVisible();
    },
    before: async (app) => {
      await expect(taskFilter(app)).toHaveCount(0);
      await expect(app).toHaveURL(/\/WarnRecordList$/);
    },
  },
  {
    name: 'the end-date calendar over the filter of 医共体预警记录, the start kept',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '澄川医共体群');
      await businessTab(app, '历史记录').click();
      await expect(app).toHaveURL(/\/MedicalCommWarnRecordList$/);
      await app.getByRole('button', { name: '筛选' }).click();
      await taskFilter(app).getByRole('button', { name: '自定义' }).click();
    },
    open: (app) => endPickerAfterStart(app, taskFilter(app), '开始时间', '结束时间'),
    under: async (app) => {
      await expect(taskFilter(app).getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
      await expect(taskFilter(app).getByRole('button', { name: await firstOfMonth(app), exact: true })).toBeVisible();
      await expect(taskFilter(app).getByRole('button', { name: '结束时间' })).toBeVisible();
    },
    before: async (app) => {
      await expect(taskFilter(app)).toHaveCount(0);
      await expect(app).toHaveURL(/\/MedicalCommWarnRecordList$/);
    },
  },
];

/** The wheel time picker, whichever row opened it. */
const wheelPicker = (app: Page) => app.getByRole('dialog').filter({ has: app.getByRole('textbox', { name: '年' }) });
/**
 * It matches by contained text, so a tab that shows more than its name is found too. The rows
 * above use it although it is declared below them: their functions run only within a test, when
 * the whole module has been evaluated.
 */
const businessTab = (app: Page, name: string) => app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: name });

/** 警医联动群 → 创建病历: the officer's registration form, with a name typed in. */
const policeForm = async (app: Page) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
  await app.getByRole('textbox', { name: '姓名' }).fill('钱返回');
};
/** The registration form as it was left: the name typed, no time and no place taken from a layer gone. */
const policeFormHolds = async (app: Page) => {
  await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
  await expect(app.getByRole('textbox', { name: '姓名' })).toHaveValue('钱返回');
  await expect(app.getByText('请选择事故发生时间')).toBeVisible();
  await expect(app.getByText('请选择离开现场时间')).toBeVisible();
  await expect(app.getByText('请选择事故发生地址')).toBeVisible();
};
const policeChat = async (app: Page) => {
  // Once the form is left, the chat must be all there is. The form's heading is asked to be absent
  // from the page, not just covered, so a form still standing behind the chat fails the row.
  await expect(app.getByRole('heading', { name: '新增患者' })).toHaveCount(0);
  await expect(messageBox(app)).toBeVisible();
};
/** 警医联动群 → 患者列表 → 王建国 → 病历详情: the edit form over his card, with the detailed address changed. */
const policeEdit = async (app: Page) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await businessTab(app, '患者列表').click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  await app.getByRole('button', { name: '病历详情' }).click();
  await expect(app.getByRole('heading', { name: '患者详情' })).toBeVisible();
  // The address is changed from what the record holds, so a form that the back had loaded again
  // would show the old one. The changed text tells a form that was kept from one that was filled
  // anew.
  await app.getByRole('textbox', { name: '事故详细地址' }).fill('澄川大道与江滨路口');
};
const policeEditHolds = async (app: Page) => {
  await expect(app.getByRole('heading', { name: '患者详情' })).toBeVisible();
  await expect(app.getByRole('textbox', { name: '事故详细地址' })).toHaveValue('澄川大道与江滨路口');
};
const policeCard = async (app: Page) => {
  await expect(app.getByRole('heading', { name: '患者详情' })).toHaveCount(0);
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
};
const accidentMap = async (app: Page) => {
  await app.getByRole('button', { name: '事故地址' }).click();
  // The list of nearby places stands for the whole map layer: it exists only while the map is up,
  // and a back that closed the map takes it along.
  return app.getByRole('listbox', { name: '附近地点' });
};

/** 创伤救治群 → the seeded event's card → its triage → 事件概要: the event's details, one casualty fewer. */
const eventEdit = async (app: Page) => {
  await logInWithIm(app, 'crew_doctor');
  await openSeededTriage(app);
  await app.getByRole('button', { name: '事件概要' }).click();
  await expect(app.getByRole('dialog', { name: '编辑事件信息' })).toBeVisible();
  await app.getByRole('button', { name: '减少' }).click();
};
/**
 * The region and the number inside it carry the same label. Searching for the label within the
 * region finds the inner element, so the check reads the number alone and not the text of the
 * whole region.
 */
const casualties = (app: Page) => app.getByRole('region', { name: '伤亡人数' }).getByLabel('伤亡人数');
const eventEditHolds = async (app: Page) => {
  await expect(app.getByRole('dialog', { name: '编辑事件信息' })).toBeVisible();
  // The seeded event has 6 casualties and eventEdit takes one off, which makes 5. A dialog that
  // the back had closed and opened again from the saved event would read 6.
  await expect(casualties(app)).toHaveText('5');
};
const triageShown = async (app: Page) => {
  // This serves in two places: as the page under the details dialog, and as the goal of the second
  // back for the pickers opened from that dialog. It therefore asks for the dialog to be gone as
  // well as for the triage page to be there.
  await expect(app.getByRole('dialog', { name: '编辑事件信息' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/mci\/triage$/);
  await expect(app.getByRole('button', { name: '事件概要' })).toBeVisible();
};
/** 创建病历 → 群伤事件 in the trauma group, with the caller's words typed in. */
const eventCreate = async (app: Page) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await app.getByRole('tab', { name: '群伤事件' }).click();
  await eventDescription(app).fill('澄川火车站仓库起火');
};
const addressPicker = async (app: Page) => {
  await app.getByRole('button', { name: '位置' }).click();
  // The search field of the map stands for the layer, since it is found by its placeholder whether
  // the map was opened from the new event's form or from the saved event's details.
  return app.getByPlaceholder('请输入地点');
};

const formRows: OverlayRow[] = [
  {
    name: 'the time picker 事故时间 of the police registration form',
    reach: policeForm,
    open: async (app) => { await app.getByRole('button', { name: '事故时间', exact: true }).click(); return wheelPicker(app); },
    under: policeFormHolds,
    before: policeChat,
  },
  {
    name: 'the time picker 离开现场时间 of the police registration form',
    reach: policeForm,
    open: async (app) => { await app.getByRole('button', { name: '离开现场时间', exact: true }).click(); return wheelPicker(app); },
    under: policeFormHolds,
    before: policeChat,
  },
  {
    name: 'the accident map of the police registration form',
    reach: policeForm,
    open: accidentMap,
    under: policeFormHolds,
    before: policeChat,
  },
  {
    name: 'the time picker 事故时间 of the police edit form',
    reach: policeEdit,
    open: async (app) => { await app.getByRole('button', { name: '事故时间', exact: true }).click(); return wheelPicker(app); },
    under: policeEditHolds,
    before: policeCard,
  },
  {
    name: 'the time picker 离开现场时间 of the police edit form',
    reach: policeEdit,
    open: async (app) => { await app.getByRole('button', { name: '离开现场时间', exact: true }).click(); return wheelPicker(app); },
    under: policeEditHolds,
    before: policeCard,
  },
  {
    name: 'the accident map of the police edit form',
    reach: policeEdit,
    open: accidentMap,
    under: policeEditHolds,
    before: policeCard,
  },
  {
    name: 'the address map 位置 of the mass-casualty event form',
    reach: eventCreate,
    open: addressPicker,
    under: async (app) => {
      await expect(eventDescription(app)).toHaveValue('澄川火车站仓库起火');
      // The button shows its placeholder until a place is taken. Finding it still there means that
      // leaving the map did not hand over whatever place the map was centred on.
      await expect(app.getByRole('button', { name: '位置' })).toContainText('请选择位置');
    },
    before: async (app) => { await expect(messageBox(app)).toBeVisible(); },
  },
  {
    name: 'the event\'s details 编辑事件信息 over the triage page, then the triage',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openSeededTriage(app);
    },
    open: async (app) => {
      await app.getByRole('button', { name: '事件概要' }).click();
      return app.getByRole('dialog', { name: '编辑事件信息' });
    },
    under: triageShown,
    before: async (app) => {
      await expect(app).toHaveURL(/\/chat\/detail/);
      await expect(messageBox(app)).toBeVisible();
    },
  },
  {
    name: 'the time picker 发生时间 of the event\'s details',
    reach: eventEdit,
    open: async (app) => {
      await app.getByRole('dialog', { name: '编辑事件信息' }).getByRole('button', { name: '发生时间' }).click();
      return wheelPicker(app);
    },
    under: eventEditHolds,
    before: triageShown,
  },
  {
    name: 'the address map 位置 of the event\'s details',
    reach: eventEdit,
    open: addressPicker,
    under: eventEditHolds,
    before: triageShown,
  },
  {
    name: 'the forwarding screen of a message (分享), with the typed text kept',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '胸痛救治群');
      await messageBox(app).fill('转发前写了一半');
    },
    open: async (app) => {
      const bubble = app.getByTestId('message-row').filter({ has: app.getByTestId('bubble') }).filter({ hasNot: app.getByTestId('medical-card') }).last();
      await bubble.getByTestId('bubble').click({ button: 'right' });
      // The menu gives way to the forwarding screen, so two layers have come up but only one is
      // left. Had the menu left its own history step, the second back would be spent on it and the
      // row would not reach the main page, which before asks for.
      await app.getByRole('menu').getByRole('menuitem', { name: '分享' }).click();
      return app.getByRole('dialog', { name: '选择一个会话' });
    },
    under: async (app) => {
      await expect(messageBox(app)).toHaveValue('转发前写了一半');
      await expect(app.getByRole('toolbar', { name: '多选操作' })).toHaveCount(0);
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the page 设置管理员 over 群管理, back to 群管理',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      // The group is made by the user in the test itself, who thereby owns it, and only then does
      // the profile offer 群管理. The row ends up three layers deep, with the profile, the management
      // page and the administrators' page, and two backs must leave the profile standing.
      await createGroup(app, '返回管理员协作组', ['李静', '赵敏']);
      await app.getByRole('button', { name: '聊天信息' }).click();
      await app.getByTestId('group-profile').getByRole('button', { name: '群管理' }).click();
      await expect(app.getByRole('dialog', { name: '群管理' })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('dialog', { name: '群管理' }).getByRole('button', { name: '设置管理员' }).click();
      return app.getByRole('dialog', { name: '设置管理员' });
    },
    under: async (app) => { await expect(app.getByRole('dialog', { name: '群管理' })).toBeVisible(); },
    before: async (app) => {
      await expect(app.getByRole('dialog', { name: '群管理' })).toHaveCount(0);
      await expect(app.getByTestId('group-profile')).toBeVisible();
    },
  },
  {
    name: 'the group management page 群管理 over the profile of a group the user owns',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await createGroup(app, '返回管理协作组', ['李静', '赵敏']);
      await app.getByRole('button', { name: '聊天信息' }).click();
      await expect(app.getByTestId('group-profile')).toBeVisible();
    },
    open: async (app) => {
      await app.getByTestId('group-profile').getByRole('button', { name: '群管理' }).click();
      return app.getByRole('dialog', { name: '群管理' });
    },
    under: async (app) => { await expect(app.getByTestId('group-profile')).toBeVisible(); },
    before: async (app) => {
      await expect(app.getByTestId('group-profile')).toHaveCount(0);
      await expect(messageBox(app)).toBeVisible();
    },
  },
];

/** The table: each row on its own page; the chats' rows over the seeded conversations. */
function table(title: string, list: OverlayRow[], seedChats: boolean) {
  test.describe(title, () => {
    // Inside a describe block, test.use applies to that block alone, so lists with and without the
    // seeded chats can stand side by side in one module.
    if (seedChats) test.use({ seedChats: true });
    for (const row of list) {
      // The row's name becomes the test's title, and Playwright refuses two tests with the same
      // title in one block, so names must differ within a list.
      test(row.name, async ({ app, shot }, testInfo) => {
        // buildOnly is both the switch and the reason shown in the report. Left undefined, the row
        // runs everywhere; set, it is skipped in the project dev and runs in the others. The skip
        // ends the test at once, so nothing below it is started.
        test.skip(row.buildOnly !== undefined && testInfo.project.name === 'dev', row.buildOnly);
        test.setTimeout(limit(60_000));
        await oneBackOneLayer(app, shot, row);
      });
    }
  });
}

// These calls run while the module is being loaded. The function is hoisted, but the lists are
// constants, so each call has to stand below the list it takes; that is why the later lists have
// their own calls further down.
table('one back leaves one layer', rows, false);
table('one back leaves one layer in a chat', chatRows, true);
table('one back leaves one layer in a meeting', meetingRows, true);
table('one back leaves one layer over the forms and the chat\'s screens', formRows, true);

const recordedVideo = async (app: Page) => {
  await crewDoctor(app);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await app.getByRole('button', { name: '录像', exact: true }).click();
  await app.getByRole('button', { name: '开始录制' }).click();
  // Waiting for the counter to show one second makes sure that something has been recorded before
  // the stop; an immediate stop could leave a file with nothing in it to play or upload.
  await expect(app.getByLabel('录制时长')).toHaveText('00:01 / 02:00', { timeout: limit(8000) });
  await app.getByRole('button', { name: '停止录制' }).click();
  // The pattern checks the shape of the name and not its digits, which change from run to run:
  // VID_12345678_123456.webm passes, a name with fewer digits does not.
  await expect(app.getByRole('region', { name: '录像文件' })).toContainText(/VID_\d{8}_\d{6}\.webm/);
};

const moreRows: OverlayRow[] = [
  {
    name: 'the full-screen player 全屏播放 over 录像详情, which keeps its 上传',
    reach: recordedVideo,
    open: async (app) => {
      await app.getByRole('button', { name: '全屏播放录像' }).click();
      return app.getByRole('dialog', { name: '全屏播放' });
    },
    under: async (app) => {
      await expect(app.getByText('录像详情')).toBeVisible();
      // The upload button proves that the recording is still at hand after the player closes. A
      // back that also dropped the file could leave the title in place but nothing to upload.
      await expect(app.getByRole('region', { name: '录像文件' }).getByRole('button', { name: '上传' })).toBeVisible();
    },
  },
  {
    name: 'the address book 通讯录 the router plugin opens over a micro app',
    reach: openToolbox,
    open: async (app) => {
      await app.frameLocator('iframe').getByRole('button', { name: '通讯录' }).click();
      await expect(app.getByText('新的朋友')).toBeVisible();
      return app.getByText('新的朋友');
    },
    under: toolboxShown,
    before: gridShown,
  },
  {
    name: 'the assistant\'s picture sheet 图片辅助建档 over its chat',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
      await app.getByPlaceholder('描述任务，或点击麦克风').fill('写了一半的任务');
    },
    open: async (app) => {
      await app.getByRole('button', { name: '添加图片' }).click();
      return app.getByRole('dialog', { name: '图片辅助建档' });
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
      await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('写了一半的任务');
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'the draft sheet\'s nested source sheet (重新选择)',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
      await app.getByRole('button', { name: '添加图片' }).click();
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('dialog', { name: '图片辅助建档' }).getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'record.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 320, '病历') });
      await expect(app.getByTestId('patient-draft-sheet')).toHaveAttribute('data-phase', 'preview');
    },
    open: async (app) => {
      await app.getByTestId('patient-draft-sheet').getByRole('button', { name: '重新选择' }).click();
      // The sheet is picked by its prompt as well as its name, because reach has already opened a
      // dialog of this same name on the way to the draft.
      return app.getByRole('dialog', { name: '图片辅助建档' }).filter({ hasText: '请选择单个患者的资料图片' });
    },
    under: async (app) => {
      await expect(app.getByTestId('patient-draft-sheet')).toHaveAttribute('data-phase', 'preview');
      // A back over the nested sheet is not an attempt to leave the draft, so the question whether
      // to give the draft up must not be raised by it.
      await expect(app.getByRole('alertdialog', { name: '取消本次建档？' })).toHaveCount(0);
    },
    // In the preview nothing has been sent: the back takes the sheet down without a question.
    before: async (app) => {
      await expect(app.getByTestId('patient-draft-sheet')).toHaveCount(0);
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
    },
  },
  {
    name: 'the menu 消息操作 of a question in the assistant\'s chat',
    reach: async (app) => {
      await openAssistant(app);
      await ask(app, '胸痛患者的急救要点');
      // The answer is waited for to its end, so the chat under the menu no longer grows or scrolls
      // when the menu is opened and the back is sent.
      await expect(answers(app).last()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
    },
    open: async (app) => {
      await questions(app).last().getByText('胸痛患者的急救要点').click({ button: 'right' });
      return app.getByRole('menu', { name: '消息操作' });
    },
    under: async (app) => {
      await expect(questions(app).last()).toContainText('胸痛患者的急救要点');
      await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('');
    },
    before: async (app) => {
      await expect(app).toHaveURL(/\/MainPage$/);
      // The address alone would not notice a menu still drawn over the main page after its chat
      // has gone, so its absence is checked too.
      await expect(app.getByRole('menu', { name: '消息操作' })).toHaveCount(0);
    },
  },
  {
    name: 'the video player over the patient card, after the recording was uploaded',
    reach: async (app) => {
      await recordedVideo(app);
      // recordedVideo stops at the details page, and the upload carries on from there to the
      // patient's card. Two backs from the player must therefore lead to the card and then to the
      // list, and not into the finished recording screen again.
      await app.getByRole('region', { name: '录像文件' }).getByRole('button', { name: '上传' }).click();
      await expect(app.getByText('上传成功', { exact: true })).toBeVisible({ timeout: limit(15_000) });
      await expect(app.getByRole('button', { name: '播放视频' }).last()).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '播放视频' }).last().click();
      return app.getByRole('button', { name: '保存视频' });
    },
    under: async (app) => {
      await expect(app.getByRole('button', { name: '播放视频' }).last()).toBeVisible();
      await expect(app.getByRole('button', { name: '录像', exact: true })).toBeVisible();
    },
    before: async (app) => { await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible(); },
  },
  {
    name: 'the full screen 全屏视频 of a body-worn recorder on the vehicle video page',
    reach: async (app) => {
      await logInWithIm(app, 'er_doctor');
      await app.getByRole('tab', { name: '个人中心' }).click();
      await app.getByRole('button', { name: '车辆列表' }).click();
      await app.getByRole('list', { name: '车辆' }).getByRole('button').filter({ hasText: '浙F·A1202' }).click();
      await app.getByRole('region', { name: '设备信息' }).getByRole('button', { name: /执法记录仪/ }).click();
      await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
    },
    open: async (app) => {
      // Playwright refuses to click a locator that matches several elements, and each picture on
      // the page can bring its own full-screen button. The first is taken here and again in the
      // check under it.
      await app.getByRole('button', { name: '全屏播放' }).first().click();
      return app.getByRole('dialog', { name: '全屏视频' });
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
      await expect(app.getByRole('button', { name: '全屏播放' }).first()).toBeVisible();
    },
    before: async (app) => { await expect(app.getByRole('region', { name: '设备信息' })).toBeVisible(); },
  },
];

const meetingMoreRows: OverlayRow[] = [
  {
    name: 'the resolution picker of a meeting\'s settings, then the settings',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await startMeetingFromChat(app, '刘芳');
      await (await unfoldBar(app)).getByRole('button', { name: '设置' }).click();
      await expect(app.getByRole('dialog', { name: '设置' })).toBeVisible();
    },
    open: async (app) => {
      // Only the start of the name is fixed, so the button is found whatever else its name goes on
      // to say.
      await app.getByRole('dialog', { name: '设置' }).getByRole('button', { name: /^分辨率/ }).click();
      return app.getByRole('dialog', { name: '分辨率' });
    },
    under: async (app) => {
      await expect(app.getByRole('dialog', { name: '设置' })).toBeVisible();
      await expect(exitSheet(app)).toBeHidden();
    },
    before: async (app) => {
      await expect(app.getByRole('dialog', { name: '设置' })).toBeHidden();
      // The exit sheet belongs to a back with no overlay up. The second back still has the
      // settings to close, so it must do just that; showing the exit sheet as well would mean that
      // one back was used twice.
      await expect(exitSheet(app)).toBeHidden();
      await expect(app).toHaveURL(CONFERENCE);
    },
  },
];

table('one back leaves one layer, more roads', moreRows, false);
table('one back leaves one layer in a meeting, its settings', meetingMoreRows, true);

const chatMediaRows: OverlayRow[] = [
  {
    name: 'the video player 视频播放 over a chat, with the typed text kept',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '刘芳');
      await sendFromAlbum(app, [{ name: 'scene.webm', mimeType: 'video/webm', buffer: await videoFile(app) }]);
      await expect(app.getByTestId('video-bubble')).toHaveCount(1, { timeout: limit(15_000) });
      // The draft is typed last, when the video's bubble already stands in the chat, so the text
      // checked after the back cannot have been touched by the sending.
      await messageBox(app).fill('看视频前写的话');
    },
    open: async (app) => {
      await app.getByTestId('video-bubble').last().click();
      return app.getByRole('dialog', { name: '视频播放' });
    },
    under: async (app) => { await expect(messageBox(app)).toHaveValue('看视频前写的话'); },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
];

table('one back leaves one layer over a chat\'s media', chatMediaRows, true);

const holdToTalk = (app: Page) => app.getByRole('button', { name: '按住说话' });
const addTagDialog = (app: Page) => app.getByRole('dialog', { name: '添加状态' });
const draftSheet = (app: Page) => app.getByTestId('patient-draft-sheet');

/** Views that drew themselves over the page and are now drawn by the overlay host. */
const hostedLayerRows: OverlayRow[] = [
  {
    name: 'the recording box of hold-to-talk in a chat: the back ends the recording, nothing is sent',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '刘芳');
      await app.getByRole('button', { name: '语音' }).click();
      await expect(holdToTalk(app)).toBeVisible();
    },
    open: async (app) => {
      // boundingBox gives null for an element that is not visible. Reach has already waited for
      // the button to show, which is what the non-null mark relies on.
      const at = (await holdToTalk(app).boundingBox())!;
      await app.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      // The button is pressed and not let go, which a click could not do. The press lasts through
      // the whole back, and the release comes only in under.
      await app.mouse.down();
      const box = app.getByTestId('recording-overlay');
      await expect(box).toContainText('手指上滑，取消发送', { timeout: limit(15_000) });
      // Long enough to be sent, were it released.
      await app.waitForTimeout(1500);
      return box;
    },
    under: async (app) => {
      // The finger is lifted only after the back has ended the recording, and this late release
      // must find nothing to send. It also frees the mouse for the rest of the row.
      await app.mouse.up();
      await expect(holdToTalk(app)).toBeVisible();
      // A check that something is absent passes at the first look, so a wrongly sent message is
      // given 1.5 s to show up first. The notice about a recording that is too short must not come
      // either: the release is not to be read as a second, very short one.
      await app.waitForTimeout(1500);
      await expect(app.getByTestId('voice-bubble')).toHaveCount(0);
      await expect(app.getByText('说话时间太短')).toHaveCount(0);
    },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
  {
    name: 'a draft\'s picture 图片预览 over the draft sheet',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
      await app.getByRole('button', { name: '添加图片' }).click();
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('dialog', { name: '图片辅助建档' }).getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'record.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 320, '病历') });
      await expect(draftSheet(app)).toHaveAttribute('data-phase', 'preview');
    },
    open: async (app) => {
      await draftSheet(app).getByRole('button', { name: '查看大图' }).click();
      return app.getByRole('dialog', { name: '图片预览' });
    },
    under: async (app) => {
      await expect(draftSheet(app)).toHaveAttribute('data-phase', 'preview');
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
    },
    before: async (app) => {
      await expect(draftSheet(app)).toHaveCount(0);
      await expect(app).toHaveURL(/\/KtaiChatPage$/);
    },
  },
  {
    name: 'the end-time picker 结束时间 over the dialog 添加状态, which keeps its choice',
    reach: async (app) => {
      await crewDoctor(app);
      await app.getByRole('tab', { name: '个人中心' }).click();
      await app.getByRole('button', { name: '编辑状态' }).click();
      await app.getByRole('button', { name: '添加状态' }).click();
      await addTagDialog(app).getByRole('radio', { name: '外勤' }).click();
    },
    open: async (app) => {
      await addTagDialog(app).getByRole('button', { name: '结束时间' }).click();
      return wheelPicker(app);
    },
    under: async (app) => {
      await expect(addTagDialog(app).getByRole('radio', { name: '外勤' })).toHaveAttribute('aria-checked', 'true');
      // The placeholder shows that no time was taken from the wheel, though a wheel always stands
      // at some value. The chosen 外勤 beside it shows that the dialog itself was not reset.
      await expect(addTagDialog(app).getByText('请选择结束时间')).toBeVisible();
    },
    before: async (app) => {
      await expect(addTagDialog(app)).toHaveCount(0);
      await expect(app.getByRole('button', { name: '添加状态' })).toBeVisible();
    },
  },
  {
    name: 'the organisation choice 请选择登录机构 over the login page: the back ends the attempt',
    reach: async (app) => {
      await openLoginPage(app);
      await app.getByLabel('账号').fill('er_doctor');
      await app.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    },
    open: async (app) => {
      await app.getByRole('button', { name: '登 录' }).click();
      return app.getByRole('dialog', { name: '请选择登录机构' });
    },
    under: async (app) => {
      await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
      await expect(app.getByLabel('账号')).toHaveValue('er_doctor');
      // A login still under way would reach the main page only after a moment, and the negative
      // check below passes at once. The pause gives such a login time to give itself away.
      await app.waitForTimeout(1000);
      await expect(app).not.toHaveURL(/\/MainPage$/);
    },
  },
  {
    name: 'the question 选择文件 of one more tap over a chat, where the picker\'s code came late',
    // The development server serves the media host as modules of its own from the start, and the
    // delay held back the app's start instead of the picker's chunk.
    buildOnly: 'the picker\'s code comes late only as a chunk of the build',
    reach: async (app) => {
      // The delay outlasts the few seconds for which Chromium lets a tap open a file picker, so by
      // the time the code is there the tap no longer counts and the app has to ask for another.
      // The row waits 9 s after its tap, which leaves about 2.5 s beyond the delay of 6.5 s for
      // the question to appear. The route must be in place before the code is first asked for,
      // hence before the login.
      await app.route('**/*browser_media_host*', async (route) => {
        await new Promise((r) => setTimeout(r, 6_500));
        await route.fallback();
      });
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '创伤救治群');
      // 更多 stands only while the box is empty (a typed text puts 发送 in its place), so nothing is typed first.
      await app.locator('.ck-icon-button[aria-label="更多"]').click();
      await expect(app.getByRole('group', { name: '更多功能' })).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '相册', exact: true }).click();
      // Nothing is asked of the page meanwhile: a look at it would count as a tap.
      await app.waitForTimeout(9_000);
      return app.getByRole('dialog', { name: '选择文件' });
    },
    under: async (app) => { await expect(app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '相册', exact: true })).toBeVisible(); },
    before: async (app) => { await expect(app).toHaveURL(/\/MainPage$/); },
  },
];

table('one back leaves one layer drawn by the host', hostedLayerRows, true);

test.describe('with a member in the meeting', () => {
  test.use({ seedChats: true });

  test('the question 是否将刘芳移出房间？ leaves alone on the back, then the member list, and nobody is removed', async ({ app, browser, backend, shot }) => {
    test.setTimeout(limit(120_000));
    const { member } = await crewMeetsSpecialist(app, browser, backend.url);
    // The exact name with the number 2 doubles as a check that the other person has joined before
    // anything is done to them.
    await app.getByRole('button', { name: '成员(2)', exact: true }).click();
    await app.getByRole('dialog', { name: '成员' }).getByRole('listitem', { name: '刘芳' }).click();
    const actions = app.getByRole('dialog', { name: '刘芳' });
    await actions.getByRole('button', { name: '踢出房间' }).click();
    const question = app.getByRole('dialog', { name: '是否将刘芳移出房间？' });
    await expect(question).toBeVisible();
    await shot('kick question over the member sheet');
    // The member's sheet gave its place to the question: the back leaves the member list under it.
    const list = app.getByRole('dialog', { name: '成员' });
    await app.goBack();
    await expect(question).toHaveCount(0);
    await expect(actions).toBeHidden();
    await expect(list).toBeVisible();
    await expect(exitSheet(app)).toBeHidden();
    await app.goBack();
    await expect(list).toBeHidden();
    await expect(exitSheet(app)).toBeHidden();
    await expect(app).toHaveURL(CONFERENCE);
    await shot('meeting after the two backs');
    // The other side is looked at as well: the member is still in the conference, has not been
    // told of a removal, and still has a tile on the first screen. A removal sent in spite of the
    // back would show in at least one of these.
    await expect(member).toHaveURL(CONFERENCE);
    await expect(member.getByRole('dialog', { name: '您已被踢出房间' })).toHaveCount(0);
    await expect(remoteTile(app, 'kt_10006')).toHaveCount(1);
    // The member's page lives in a browser context of its own, apart from the one behind app, so
    // it is closed here by hand.
    await member.context().close();
  });
});

/**
 * What a page asked for and that comes after a back (its code on a slow network, the wait for a
 * dialler): it opens only while the page that asked is still on top, never over the page the back
 * went to, and nothing of it acts there.
 */
test.describe('a layer asked for before a back and coming after it', () => {
  /** Holds back the answers for the chunks matching `pattern` (a slow network) on the production build; tells when the first is answered. */
  async function slowChunk(app: Page, pattern: string): Promise<() => Promise<void>> {
    // On any project but build nothing is held back, and the function returned resolves at once,
    // so a test can call it without knowing where it runs.
    if (test.info().project.name !== 'build') return async () => undefined;
    let answered!: () => void;
    // A promise runs its executor at once, so answered is set before the route below can use it;
    // the exclamation mark in its declaration tells the compiler as much. Calls after the first
    // have no effect on a promise already resolved, so several matching chunks do no harm.
    const came = new Promise<void>((resolve) => { answered = resolve; });
    await app.route(pattern, async (route) => {
      await new Promise((r) => setTimeout(r, 2_500));
      await route.fallback();
      // This marks the moment the held request is let through, not the moment its code has run in
      // the page. The callers therefore go on watching for a while with nothingOpens.
      answered();
    });
    // A function is returned and not the promise itself, because an async function that returns a
    // promise waits for it. Awaiting slowChunk would then mean waiting for a chunk that nothing
    // has asked for yet, and the test would never get to its tap.
    return () => came;
  }
  /** The entry the back went to stays as it is, with no layer's step over it, a while after what was asked for came. */
  async function nothingOpens(app: Page, layer: Locator) {
    // The address is read here and serves as the standard for all the rounds, so the caller must
    // have seen the back land before calling.
    const at = app.url();
    // React Router keeps a navigation's own state under usr in the history entry. A layer's step
    // is recognised by a list among its values: a usr holding a list gives true, while an empty or
    // missing one gives false. This catches a step put into the history even when nothing is drawn
    // for it.
    const marks = () => app.evaluate(() => Object.values((history.state as { usr?: Record<string, unknown> } | null)?.usr ?? {}).some(Array.isArray));
    // What would open comes within a moment of its code or its timer: the page is watched that long.
    for (let i = 0; i < 6; i++) {
      // Six rounds of 250 ms watch the page for at least 1.5 s. Checking in every round, and not
      // just at the end, also catches a layer that comes up and goes away again in between.
      await app.waitForTimeout(250);
      await expect(layer).toHaveCount(0);
      expect(app.url()).toBe(at);
      expect(await marks(), 'no layer\'s step over the page').toBe(false);
    }
  }

  test('修改头像 then a back: the photo-source sheet does not open over 个人中心, and the avatar stays', async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'crew_nurse');
    await expect(app).toHaveURL(/\/MainPage$/);
    // Where the code is already in (the development server), the back comes a moment after the tap instead.
    const codeCame = await slowChunk(app, '**/*browser_media_host*');
    await app.getByRole('tab', { name: '个人中心' }).click();
    await app.getByRole('button', { name: '账号管理' }).click();
    await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible();
    await app.getByRole('button', { name: '修改头像' }).click();
    // The short pause lets the tap be handled and the code be asked for before the back is sent.
    // Without it the back could overtake the request, and there would be no late layer left to
    // test.
    await app.evaluate(() => new Promise((r) => setTimeout(r, 30)));
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
    // The back has landed long before the 2.5 s delay is over. Waiting for the chunk first makes
    // sure that the watching which follows covers the time when the sheet could open.
    await codeCame();
    await nothingOpens(app, app.getByText('选择图片来源'));
    await shot('personal centre after the back, no source sheet');
    // The page that asked works as before once opened again.
    await app.getByRole('button', { name: '账号管理' }).click();
    await app.getByRole('button', { name: '修改头像' }).click();
    await expect(app.getByText('选择图片来源')).toBeVisible();
  });

  test('《用户协议》 then a back: the document does not open over the refusal\'s note', async ({ app, shot }) => {
    // The development server has the document's code in from the start (the guide page shows it too): it opens at once.
    test.skip(test.info().project.name !== 'build', 'the document\'s code comes late only as a chunk of the build');
    const codeCame = await slowChunk(app, '**/*privacy_document*');
    const start = app.getByRole('button', { name: '立即使用' });
    const consent = app.getByRole('dialog', { name: '用户协议与隐私政策' });
    await expect(start.or(consent).first()).toBeVisible({ timeout: limit(45_000) });
    // isVisible does not wait but reports the present state. That is enough here, because the line
    // before has already waited for one of the two, the start button or the dialog, to be on the
    // screen.
    if (await start.isVisible()) await start.click();
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '《用户协议》' }).click();
    await app.evaluate(() => new Promise((r) => setTimeout(r, 30)));
    await app.goBack();
    await expect(consent).toHaveCount(0);
    // A back over the consent dialog counts as a refusal, so this note is the page that the late
    // document must not cover.
    await expect(app.getByText('您需要同意《用户协议》与《隐私政策》后才能使用澄川急救')).toBeVisible();
    await codeCame();
    // exact is needed because the consent dialog's own name, 用户协议与隐私政策, contains the document's
    // name; without it the two could be mistaken for each other.
    await nothingOpens(app, app.getByRole('dialog', { name: '用户协议', exact: true }));
    await shot('refusal note after the back, no document');
  });

  test('联系电话 on 出车任务卡 where "tel:" opens nothing, then a back: the number does not show over the list', async ({ app, shot }) => {
    await watchTelLinks(app);
    await openCrewTaskCard(app);
    await app.getByText('联系电话：').click();
    // One recorded link proves that the tap did try to dial, so the wait for a dialler is running
    // when the back is sent. Without this the test would also pass if the tap had done nothing.
    await expect.poll(() => telLinks(app)).toHaveLength(1);
    await app.goBack();
    await expect(app.getByText('出车任务-浙G·120B1')).toHaveCount(0);
    // The wait for the dialler (2 s) runs out meanwhile.
    await app.waitForTimeout(1_500);
    // The pause of 1.5 s and the 1.5 s of watching come to at least 3 s after the back, so the 2 s
    // wait for the dialler ends while the page is being watched.
    await nothingOpens(app, numberDialog(app));
    await shot('task list after the back, no number');
  });
});
