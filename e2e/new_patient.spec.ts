/*
 * Drives the patient forms in a browser: creating records of several types from the new-patient
 * page, editing a description from a patient's card, dictating text, and the ways the type choice
 * opens and closes. The create tests pick a type, press submit through `add` with a field still
 * missing, fill that field, and press again until the success toast appears. Because each refusal
 * names the next missing field, the order of fills and `add` calls mirrors the form's own checking
 * order and can't be shuffled freely. Records are then looked up in the list under their own type.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { belowMiddle, holdNextDialogRise } from './dialog_rise';
import { openPatientCard, openPatientList, patientRows } from './patient_steps';
import { settled, tapUntil } from './screen_waits';
import { removeSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

/**
 * Returns with the type choice still open over the form. A caller has to pick a type or dismiss
 * the choice before it can tap the fields underneath.
 */
async function openNewPatient(app: Page) {
  await openPatientList(app);
  await app.getByRole('button', { name: '添加' }).click();
  await app.getByText('新增患者', { exact: true }).click();
  // The type choice opens by itself.
  await expect(app.getByText('选择患者类型')).toBeVisible();
}

/**
 * The label goes into an anchored pattern so that a short one such as 其他 can't match an item whose
 * text merely contains it. It isn't escaped, so a label with brackets or other pattern characters
 * would need escaping first. Waiting for the title to hide keeps the next tap from landing on the
 * closing choice.
 */
const pickType = async (app: Page, label: string) => {
  await app.getByRole('radio').filter({ hasText: new RegExp(`^${label}$`) }).click();
  await expect(app.getByText('选择患者类型')).toBeHidden();
};
// "新增" is throttled: a tap within 500 ms of the last submit is dropped, so it is tapped until its toast shows.
const add = (app: Page, text: string) => tapUntil(app.getByRole('button', { name: '新增', exact: true }),
  () => expect(app.getByText(text, { exact: true })).toBeVisible({ timeout: limit(1500) }));
/**
 * The search stays inside the named group, so an equally named radio in another question can't be
 * hit. A question that isn't on the form makes the click wait and then fail, which also proves
 * that follow-up groups such as 出车单位 appeared.
 */
const tile = (app: Page, question: string, label: string) => app.getByRole('group', { name: question }).getByRole('radio', { name: label, exact: true }).click();
const rows = patientRows;

/** Logged in, the card of a seeded patient, then its edit entry. */
async function openEditPage(app: Page) {
  await openPatientCard(app);
  await app.getByRole('button', { name: '编辑病情' }).click();
}

test('a crew doctor creates a trauma patient by hand: age rules, arrival way, chips, and the record heads the list', async ({ app, shot }) => {
  await openNewPatient(app);
  await shot('type choice');
  // Under the choice, with no type yet, the age is one years field.
  await expect(app.getByLabel('年龄', { exact: true })).toBeAttached();
  // Counts matches instead of checking visibility, so the row has to be absent from the page, not
  // just covered by the choice.
  await expect(app.getByText('年龄段', { exact: true })).toHaveCount(0);
  await pickType(app, '创伤');
  // Submitting the empty form gets the complaint about the name first. Each later `add` with a 请
  // text likewise shows that the fields filled so far were accepted and that the next gap is
  // reported.
  await add(app, '请输入姓名');
  await app.getByLabel('姓名').fill('测试创伤');
  await app.getByRole('radio', { name: '男' }).click();
  // The letter is dropped and 5 remains. For a trauma patient that age is refused until an age
  // group for six and under is chosen, which the submit below shows.
  await app.getByLabel('岁').fill('5a');
  await expect(app.getByLabel('岁')).toHaveValue('5');
  await add(app, '请选择年龄段6岁及以下');
  // With 45 the age group is no longer demanded, so the same submit moves on to the missing
  // arrival way.
  await app.getByLabel('岁').fill('45');
  await add(app, '请选择来院方式');
  await tile(app, '来院方式', '呼叫救护车');
  await add(app, '请选择出车单位');
  await tile(app, '出车单位', '本院救护车');
  await app.getByRole('checkbox', { name: '交通事故' }).click();
  await app.getByRole('checkbox', { name: '创伤（其他创伤）' }).click();
  // Thirteen characters go in and the field keeps the first ten, cutting 性较大. The tick box is
  // named with full-width brackets and its text field with half-width ones, so the two labels
  // aren't interchangeable.
  await app.getByLabel('创伤(其他创伤)').fill('多处擦伤并有骨折可能性较大');
  await expect(app.getByLabel('创伤(其他创伤)')).toHaveValue('多处擦伤并有骨折可能');
  await app.getByRole('radio', { name: '危重' }).click();
  await shot('trauma form filled');
  await add(app, '创建成功');
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
  // Only the first row is read: the new record has to stand above those already in the list.
  await expect(rows(app).first()).toContainText('测试创伤');
  await shot('created trauma patient in the list');
});

test('the general type asks for a complaint of at most 400 characters and is stored as 通用; chest pain asks its own follow-ups', async ({ app, shot }) => {
  await openNewPatient(app);
  await pickType(app, '其他');
  // Ticking this locks the name field, so the test types no name and its later submits aren't
  // stopped for one.
  await app.getByRole('checkbox', { name: '无名氏' }).click();
  await expect(app.getByLabel('姓名')).toBeDisabled();
  await tile(app, '来院方式', '自行来院');
  await expect(app.getByRole('group', { name: '交通工具' })).toBeVisible();
  // Typing 450 characters must leave the counter at 400/400, so the last 50 are cut rather than
  // refused with a message.
  await app.getByLabel('主诉').fill('腹'.repeat(450));
  await expect(app.getByText('400/400')).toBeVisible();
  // Both switches are tapped in turn, and the first must read off once the second has been tapped:
  // they can't both stay on.
  await app.getByTestId('callMdt').getByRole('switch').click();
  await app.getByTestId('videoGuide').getByRole('switch').click();
  await expect(app.getByTestId('callMdt').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await shot('general form');
  // Saved with the video guidance on, the record would open its video meeting: this road stays on the list.
  await app.getByTestId('videoGuide').getByRole('switch').click();
  await expect(app.getByTestId('videoGuide').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // The type is changed on a form that is already partly filled. The arrival way is picked again
  // afterwards because chest pain is expected to ask its own follow-up, the kind of transfer.
  await app.getByRole('button', { name: '患者类型' }).click();
  await pickType(app, '胸痛');
  await tile(app, '来院方式', '转院（包含任何机构）');
  await add(app, '请选择转院类型');
  await app.getByRole('radio', { name: '网络医院' }).click();
  await app.getByRole('checkbox', { name: '昏迷' }).click();
  await app.getByRole('checkbox', { name: '其他' }).click();
  await expect(app.getByLabel('病情评估其他')).toBeVisible();
  await app.getByLabel('病情评估其他').fill('恶心');
  await shot('chest pain form');
  await add(app, '创建成功');
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
  // The assessment chosen on the form shows with the record in the chest-pain list.
  await app.getByLabel('病人类型').getByText('创伤').click();
  // The entry is found either by its option role or as the last element with exactly that text,
  // since the same words can also stand earlier in the page.
  await app.getByRole('option', { name: '胸痛' }).or(app.getByText('胸痛', { exact: true }).last()).click();
  // Both the ticked item and the free text must be in the same row, in this order.
  await expect(rows(app).first()).toContainText(/昏迷.*恶心/);
  await shot('chest pain patient with its assessment');
});

/**
 * `gender` tells whether the form offers the gender radios, `then` holds the follow-up group and
 * the answer that the arrival way calls for, and `other` is the label of the text field opened by
 * the symptom. `as const` keeps `then` a fixed pair, so both parts can be read once null is ruled
 * out.
 */
const OTHER_TYPES = [
  { type: '卒中', name: '测试卒中', gender: true, way: '自行来院', then: null, symptom: '其他', other: '卒中(其他MPDS症状)' },
  { type: '高危孕产妇', name: '测试孕产妇', gender: false, way: '呼叫（120/999或其他）出车', then: ['出车单位', '本院救护车'], symptom: '严重出血', other: null },
  { type: '危重儿童', name: '测试儿童', gender: true, way: '院内发病', then: null, symptom: '持续/反复抽搐', other: null },
] as const;

// One test is registered per row while the file loads. The type is part of the title, which keeps
// the titles distinct as Playwright requires; a second row of the same type would need a different
// title.
for (const t of OTHER_TYPES) {
  test(`a crew doctor creates a ${t.type} patient from the new-patient page and finds it in the list`, async ({ app, shot }) => {
    await openNewPatient(app);
    await pickType(app, t.type);
    await app.getByLabel('姓名').fill(t.name);
    // Where the form has no gender question, the missing radio is checked instead of being skipped
    // silently.
    if (t.gender) await app.getByRole('radio', { name: '女' }).click();
    else await expect(app.getByRole('radio', { name: '女' })).toHaveCount(0);
    // The child gets age 6 and the others 33. The submit that follows must complain about the
    // arrival way, which shows that name, gender and age were accepted.
    await app.getByLabel('年龄', { exact: true }).fill(t.type === '危重儿童' ? '6' : '33');
    await add(app, '请选择来院方式');
    await tile(app, '来院方式', t.way);
    if (t.then) {
      await add(app, '请选择' + t.then[0]);
      await tile(app, t.then[0], t.then[1]);
    }
    // This arrival way leads to a typed place instead of a second group of tiles, so it can't go
    // through `then`.
    if (t.way === '院内发病') {
      await add(app, '请输入发病地点');
      await app.getByLabel('发病地点').fill('急诊大厅');
    }
    await app.getByRole('checkbox', { name: t.symptom, exact: true }).click();
    if (t.other) await app.getByLabel(t.other).fill('言语含糊');
    await app.getByRole('radio', { name: '急症', exact: true }).click();
    await shot(`${t.type} form filled`);
    await add(app, '创建成功');
    await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
    // The trauma tab stays as it was; the record is under its own type.
    await expect(rows(app).filter({ hasText: t.name })).toHaveCount(0);
    // The list filter still stands on 创伤 after a save, so it is switched by hand before the record
    // can be found.
    await app.getByLabel('病人类型').getByText('创伤').click();
    await app.getByRole('option', { name: t.type }).or(app.getByText(t.type, { exact: true }).last()).click();
    await expect(rows(app).first()).toContainText(t.name);
    await shot(`${t.type} patient in its list`);
  });
}

test('a crew doctor edits a record’s description from its card: extraction chips, a guarded leave, then the save', async ({ app, shot }) => {
  await openEditPage(app);
  // The route is matched exactly as the app spells it, so correcting the spelling here alone would
  // break the test.
  await expect(app).toHaveURL(/\/EditPatinet$/);
  const text = app.getByLabel('病情描述');
  // Relies on the seeded record's text, so a change to that seed has to be repeated here.
  await expect(text).toHaveValue('车祸致头部外伤，意识模糊，左下肢畸形');
  await expect(app.getByText('病情描述（ATMIST）示例：')).toBeVisible();
  await text.fill('患者王建国，男，46岁，危重，车祸致头部外伤伴胸痛');
  await app.getByRole('button', { name: '提取信息' }).click();
  const chips = app.getByRole('group', { name: '提取结果' });
  await expect(chips.getByRole('checkbox', { name: '年龄 : 46岁' })).toHaveAttribute('aria-checked', 'true');
  // Chips arrive ticked. Unticking the name while the age stays ticked gives one chip in each
  // state, and the marks drawn below are compared with both.
  await chips.getByRole('checkbox', { name: '姓名 : 王建国' }).click();
  await expect(chips.getByRole('checkbox', { name: '姓名 : 王建国' })).toHaveAttribute('aria-checked', 'false');
  await expect(chips.getByRole('checkbox', { name: '姓名 : 王建国' }).locator('[data-mark="checkbox_normal"]')).toBeVisible();
  await expect(chips.getByRole('checkbox', { name: '年龄 : 46岁' }).locator('[data-mark="checkbox_selected"]')).toBeVisible();
  await expect(app.getByRole('button', { name: '提取信息' }).locator('[data-icon="tool_tip_nlp"]')).toBeVisible();
  await expect(app.getByRole('note').locator('[data-icon="privacy_tip"]')).toBeVisible();
  // A tap beside the fields takes the keyboard away.
  await text.focus();
  await app.getByText('病情描述（ATMIST）示例：').click();
  await expect(text).not.toBeFocused();
  await shot('edit page with chips');
  // The text differs from what was loaded, so going back raises the question instead of leaving at
  // once.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByText('您当前的病情描述已修改，是否保存?')).toBeVisible();
  await shot('leave guard');
  // `last()` takes the matching button that comes latest in the document, which here has to be the
  // one in the question. Saving from there also finishes the leave, so the card is shown next.
  await app.getByRole('button', { name: '保存' }).last().click();
  await expect(app.getByText('修改成功', { exact: true })).toBeVisible();
  await expect(app).toHaveURL(/\/PatientCard$/);
});

test('dictation with a scripted speech recogniser fills the description, then the extraction fills the chips', async ({ app, shot }) => {
  // A scripted stand-in for the browser's speech recognition: it "hears" one sentence in two parts.
  await app.addInitScript(() => {
    // Has just the members this test needs: settings that can be assigned, the two handlers,
    // `start` and `stop`. The class is declared inside the callback because that code runs in the
    // page and can't reach names from the test file.
    class ScriptedRecognition {
      lang = ''; continuous = false; interimResults = false;
      onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
      onerror: ((e: { error?: string }) => void) | null = null;
      private timers: number[] = [];
      start() {
        // The parts are reported after 300 ms and 600 ms. Each event carries everything heard so
        // far, so the second holds both parts, and the page must end up with the sentence once,
        // without repeating the first part.
        const parts = ['患者赵六，女，', '70岁，突发胸痛'];
        let heard: { transcript: string }[][] = [];
        parts.forEach((p, i) => this.timers.push(window.setTimeout(() => {
          heard = [...heard, [{ transcript: p }]];
          this.onresult?.({ results: heard });
        }, 300 * (i + 1))));
      }
      /**
       * Cancels parts not yet delivered, so nothing is heard after a stop.
       */
      stop() { this.timers.forEach((t) => clearTimeout(t)); }
    }
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
  });
  // An init script only takes effect on a page load, so without this reload the already open page
  // would not have the scripted class.
  await app.reload();
  await openEditPage(app);
  const text = app.getByLabel('病情描述');
  // The seeded description is cleared first, so the field can be compared with the dictated
  // sentence alone.
  await text.fill('');
  await app.getByRole('button', { name: '语音输入' }).click();
  // Accepts 60, 59 or 58, because the countdown may already have moved before it is read.
  await expect(app.getByRole('timer', { name: '剩余时间' })).toContainText(/^(60|59|58) s$/);
  await expect(text).toHaveValue('患者赵六，女，70岁，突发胸痛');
  await shot('dictating');
  await app.getByRole('button', { name: '停止语音输入' }).click();
  await expect(app.getByRole('button', { name: '语音输入' })).toBeVisible();
  await app.getByRole('button', { name: '提取信息' }).click();
  const chips = app.getByRole('group', { name: '提取结果' });
  await expect(chips.getByRole('checkbox', { name: '姓名 : 赵六' })).toBeVisible();
  await expect(chips.getByRole('checkbox', { name: '性别 : 女' })).toBeVisible();
  await expect(chips.getByRole('checkbox', { name: '症状 : 胸痛' })).toBeVisible();
  await shot('dictated and extracted');
});

test('where the browser recognises no speech the dictation button says so', async ({ app }) => {
  // Has to come before the edit page is opened, so that the page finds no recogniser when it
  // builds its dictation button.
  await removeSpeech(app);
  await openEditPage(app);
  await expect(app.getByRole('status').filter({ hasText: '语音输入不可用' })).toBeVisible();
});

test('the system back closes the new-patient type choice alone, and the next back leaves the page', async ({ app }) => {
  await openNewPatient(app);
  // The first back is used up by the choice. The type button still asking for a choice shows that
  // the form stayed open and that nothing was picked; only the second back reaches the list.
  await app.goBack();
  await expect(app.getByText('选择患者类型')).toBeHidden();
  await expect(app.getByRole('button', { name: '患者类型' })).toContainText('请选择');
  await app.goBack();
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('the type choice rises from the bottom; on its way a tap on it keeps it, a tap beside it closes it', async ({ app, shot }) => {
  await openPatientList(app);
  // Set before the taps that open the choice, since it acts on the next dialog to rise. The
  // opening steps are therefore written out here instead of going through `openNewPatient`.
  await holdNextDialogRise(app, 60);
  await app.getByRole('button', { name: '添加' }).click();
  await app.getByText('新增患者', { exact: true }).click();
  const choice = app.getByRole('dialog', { name: '选择患者类型' });
  await expect(choice).toBeVisible();
  // Proves that the choice is still moving; without it the two taps below could pass on a dialog
  // that has already come to rest.
  expect(await belowMiddle(app, choice), 'still on its way up').toBeGreaterThan(100);
  await shot('type choice rising');
  await choice.getByText('选择患者类型').click();
  await expect(choice).toBeVisible();
  // A point in the top left corner, clear of a choice that rises from the bottom.
  await app.mouse.click(8, 8);
  await expect(choice).toHaveCount(0);
  await expect(app.getByRole('button', { name: '患者类型' })).toContainText('请选择');
  await app.goBack();
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
});

test('before a type is chosen the form asks the age in years; the tick box and the radio items are drawn', async ({ app, shot }) => {
  await openNewPatient(app);
  await app.mouse.click(8, 8);
  await expect(app.getByText('选择患者类型')).toBeHidden();
  await expect(app.getByRole('button', { name: '患者类型' })).toContainText('请选择');
  // The age row is there without the age-group row; the years field takes digits only.
  await expect(app.getByText('年龄段', { exact: true })).toHaveCount(0);
  const age = app.getByLabel('年龄', { exact: true });
  // The letter in the middle is removed and the digits close up, so 7x2 becomes 72 instead of
  // stopping at 7.
  await age.fill('7x2');
  await expect(age).toHaveValue('72');
  await expect(app.getByRole('radio', { name: '男' }).locator('[data-mark="unselect"]')).toBeVisible();
  await app.getByRole('radio', { name: '男' }).click();
  await expect(app.getByRole('radio', { name: '男' }).locator('[data-mark="radio_selected"]')).toBeVisible();
  const anonymous = app.getByRole('checkbox', { name: '无名氏' });
  await expect(anonymous.locator('[data-mark="checkbox_normal"]')).toBeVisible();
  await anonymous.click();
  await expect(anonymous.locator('[data-mark="checkbox_selected"]')).toBeVisible();
  await shot('no type chosen');
  // Choosing trauma brings the age-group row and its question mark.
  await app.getByRole('button', { name: '患者类型' }).click();
  await pickType(app, '创伤');
  await expect(app.getByText('年龄段', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '年龄填写说明' }).locator('[data-icon="ask"]')).toBeVisible();
  // Its explanation opens in the dark balloon under the icon; a tap beside it closes it.
  await app.getByRole('button', { name: '年龄填写说明' }).click();
  const tip = app.getByRole('menu', { name: '年龄填写说明' });
  await expect(tip).toContainText('(4)出生1月内:新生儿应精确到【天】');
  // The browser reports computed colours in rgb form, so the expected value is written that way
  // and not as hex.
  await expect(tip).toHaveCSS('background-color', 'rgb(63, 71, 79)');
  await settled(app);
  await shot('age explanation');
  // A plain click would aim at the middle of the veil, where the balloon might lie, so a point
  // near its corner is used.
  await app.getByTestId('tooltip-veil').click({ position: { x: 10, y: 10 } });
  await expect(tip).toBeHidden();
});
