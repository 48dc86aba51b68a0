// A doctor uses the patients tab in the browser: conversations with unread counts, a patient's
// message arriving through the backend, the chat with its patient card and a product, linking a
// patient to a record through the picker, and the two invitation pages.
import { expect, type Page, test } from '@playwright/test'

import { INVITE_PAGES } from '../devserver/routes/pages'
import { SHOP_PRODUCT_IDS } from '../devserver/routes/shop'
import { DEMO_DOCTOR_ID, DEMO_PATIENT_IDS } from '../devserver/seedIds'
import { openSignedIn, resetBackend, seedAge, shot as shotNow } from './helpers'

/**
 * Waits 400 ms, 100 ms longer than the animation, and then calls the helper imported as shotNow.
 * Taken at once, a picture could catch a half-moved screen.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Slides and folds take 300 ms.
  await page.waitForTimeout(400)
  await shotNow(page, name)
}

/**
 * The check on the backend's messages below compares senders with this exact string, so the id is
 * lowered once here. Patient ids are lowered at the same calls.
 */
const doctor = DEMO_DOCTOR_ID.toLowerCase()
/**
 * Taken by position, so these names depend on the order of DEMO_PATIENT_IDS. Test ids on the page
 * use the ids as they stand; only the messaging calls lower them.
 */
const [lin, wang, zhang] = DEMO_PATIENT_IDS
const conversation = (page: Page, id: string) => page.getByTestId(`patient-conversation-${id}`)
/**
 * Playwright actions need a locator that matches one element. The :visible filter drops elements
 * that are in the DOM but not displayed, so a second, hidden element with the same test id does no
 * harm.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)

test.beforeEach(resetBackend)

// The unread total ties the steps together: 2 at the start, 3 after the new message, 2 again once
// that chat has been read. A change to the seeded messages shifts these numbers.
test('conversations, a patient writes, the doctor answers, a product in the chat', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  // Attached before sign-in so that uncaught errors of the first load are collected too. They are
  // compared with an empty list only at the end, after the steps have run.
  page.on('pageerror', (error) => errors.push(error.message))
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await expect(page.getByTestId('unread-badge')).toHaveText('2', { timeout: 10_000 })

  await page.getByRole('tab', { name: '患者' }).click()
  const rows = page.locator('[data-testid^="patient-conversation-"]')
  // The locator is looked up afresh at each use, so nth(0) means whichever row is on top at that
  // moment, not a fixed patient.
  await expect(rows).toHaveCount(3)
  // Newest conversation first; the patient without messages last.
  await expect(rows.nth(0)).toContainText('林晓雪')
  await expect(rows.nth(0)).toContainText('请问明天可以洗头吗？')
  // Only the unit is checked, since the number of minutes depends on when the test runs.
  await expect(rows.nth(0)).toContainText('分钟前')
  await expect(page.getByTestId(`patient-unread-${lin}`)).toHaveText('2')
  await expect(rows.nth(1)).toContainText('王雨桐')
  await expect(rows.nth(2)).toContainText('张明')
  await expect(rows.nth(2)).toContainText('没有消息')
  await shot(page, 'p01-patients')

  // 张明 writes: the row moves to the top with its count, and the tab's badge counts it.
  const sent = await request.post('/__dev__/im/send', {
    data: { from: zhang.toLowerCase(), to: doctor, text: '医生，我想把复诊改到下周' },
  })
  // A refused request does not throw in Playwright. Without this check a failed send would show up
  // only later, as a timeout while waiting for the row to move.
  expect(sent.ok()).toBe(true)
  await expect(rows.nth(0)).toContainText('张明', { timeout: 10_000 })
  await expect(rows.nth(0)).toContainText('医生，我想把复诊改到下周')
  await expect(page.getByTestId(`patient-unread-${zhang}`)).toHaveText('1')
  // The first patient's 2 unread messages and the 1 just sent make 3.
  await expect(page.getByTestId('unread-badge')).toHaveText('3')
  await shot(page, 'p02-message-arrived')

  await conversation(page, zhang).click()
  await expect(page.getByTestId('nav-bar')).toContainText('张明')
  await expect(visible(page, 'chat-list')).toContainText('医生，我想把复诊改到下周')
  const input = visible(page, 'chat-input')
  await input.fill('可以的，下周三上午来吧。')
  await visible(page, 'chat-send').click()
  await expect(visible(page, 'chat-list')).toContainText('可以的，下周三上午来吧。')
  // The chat list shows only what the page displays. Asking the backend for the messages between
  // the two ids proves that the answer left the browser.
  const held = await request.get(`/__dev__/im/messages?a=${doctor}&b=${zhang.toLowerCase()}`)
  // Each message is cut down to its sender and text, so other fields do not matter. The comparison
  // still fixes the order and the number: the patient's line, then the doctor's, and nothing
  // before them.
  expect((await held.json()).map((m: { from: string; text: string }) => [m.from, m.text])).toEqual([
    [zhang.toLowerCase(), '医生，我想把复诊改到下周'],
    [doctor, '可以的，下周三上午来吧。'],
  ])

  // A product recommended in the conversation shows as its card.
  await request.post('/__dev__/im/send', {
    data: {
      from: zhang.toLowerCase(),
      to: doctor,
      custom: { type: 'product', params: { productId: SHOP_PRODUCT_IDS.restylane } },
    },
  })
  const bubble = visible(page, 'product-bubble')
  // The message that was posted holds only a type and a product id, so the name and both prices
  // must have been looked up from that id.
  await expect(bubble).toContainText('瑞蓝2号玻尿酸', { timeout: 10_000 })
  await expect(bubble).toContainText('医生推荐价:¥ 3,280.00')
  await expect(bubble).toContainText('市场零售价: ¥ 4,800.00')
  await shot(page, 'p03-chat')

  // The patient card folds out from behind the chat and back.
  await page.getByTestId('nav-right').click()
  const card = visible(page, 'patient-card')
  await expect(card).toContainText('张明')
  // The age itself changes with the date, so only its unit is checked.
  await expect(card).toContainText('岁')
  await shot(page, 'p04-card')
  await visible(page, 'patient-chat-fold').click()
  await expect(visible(page, 'patient-chat-fold')).toHaveCount(0)

  // Reading the chat cleared 张明's count.
  await page.getByTestId('nav-back').click()
  await expect(page.getByTestId('unread-badge')).toHaveText('2', { timeout: 10_000 })
  // The row's counter must be gone altogether; a counter showing 0 would fail here.
  await expect(page.getByTestId(`patient-unread-${zhang}`)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a record is linked to a patient through the picker, then the chat opens', async ({
  page,
}) => {
  // patient_guid is not in this list, and the picker does show its guide further down. Adding it
  // would take away what those steps test.
  await openSignedIn(page, ['case_guid', 'step_guid'])
  await page.locator('[data-testid^="record-row-"]:visible').filter({ hasText: '陈思琪' }).click()
  await expect(page.getByTestId('nav-bar')).toContainText('病历')
  await page.waitForTimeout(400)
  await visible(page, 'patient-avatar').click()

  await expect(page.getByTestId('nav-bar')).toContainText('选择患者')
  const guide = page.getByTestId('patient-guide')
  await expect(guide).toBeVisible()
  await shot(page, 'p05-picker-guide')
  await guide.click()
  await expect(guide).toBeHidden()
  // This reads the storage once, without retrying, so it has to follow the wait for the guide to
  // disappear.
  expect(await page.evaluate(() => window.localStorage.getItem('patient_guid'))).toBe('1')
  // The age is worked out from the birth date, because a fixed number would be wrong after the
  // next birthday.
  await expect(visible(page, `patient-row-${wang}`)).toContainText(`${seedAge('1993-09-02')}岁`)
  // The backend writes a woman "F" and a man "man": each row has its own picture.
  await expect(visible(page, `patient-row-${wang}`).getByTestId('patient-row-female')).toBeVisible()
  await expect(visible(page, `patient-row-${zhang}`).getByTestId('patient-row-male')).toBeVisible()
  await shot(page, 'p06-picker')

  // Choosing a row only opens the confirmation page. The link is made by the right button there,
  // which leads back to the record.
  await visible(page, `patient-row-${wang}`).click()
  await expect(page.getByTestId('nav-bar')).toContainText('患者信息')
  await expect(visible(page, 'patient-confirm-detail')).toContainText('13822223333')
  await shot(page, 'p07-confirm')
  await page.getByTestId('nav-right').click()

  await expect(page.getByTestId('toast')).toHaveText('操作成功')
  await expect(page.getByTestId('nav-bar')).toContainText('病历')
  await expect(visible(page, 'record-detail')).toBeVisible()

  await visible(page, 'record-plus').click()
  await page.waitForTimeout(400)
  await page.getByTestId('fan-chat').click()
  // The record's menu must open the chat of the patient linked a moment ago, so this also proves
  // that the record kept the link.
  await expect(page.getByTestId('nav-bar')).toContainText('王雨桐')
  await expect(visible(page, 'chat-list')).toContainText('照片收到了')
  await shot(page, 'p08-chat-from-record')
})

test('the invitation pages: the code, an SMS invitation and the share sheet', async ({ page }) => {
  await openSignedIn(page, ['case_guid'])
  await page.getByTestId('plus-button').click()
  await page.getByTestId('plus-invite-patients').click()
  await expect(page.getByTestId('nav-bar')).toContainText('邀请患者')
  await expect(visible(page, 'invite-code')).toHaveText('520188')
  await shot(page, 'p09-invite-patients')

  const phone = visible(page, 'invite-phone')
  await visible(page, 'invite-send').click()
  // Toasts follow one another quickly here and an older one may still be up. last() takes the
  // latest in the DOM, where a plain locator would fail on two matches.
  await expect(page.getByTestId('toast').last()).toHaveText('请先输入手机号码')
  // The page sends any number; the backend refuses one that is not a mobile number.
  await phone.fill('12345')
  await visible(page, 'invite-send').click()
  await expect(page.getByTestId('toast').last()).toHaveText('请求参数错误')
  await visible(page, 'invite-contact').click()
  await expect(page.getByTestId('toast').last()).toContainText('浏览器中无法读取手机通讯录')
  await phone.fill('13912345678')
  await visible(page, 'invite-send').click()
  await expect(page.getByTestId('toast').last()).toHaveText('邀请成功')
  // A successful invitation closes the page.
  await expect(page.getByTestId('nav-bar')).toContainText('病历')

  await page.getByTestId('plus-button').click()
  await page.getByTestId('plus-invite-doctors').click()
  await expect(page.getByTestId('nav-bar')).toContainText('我的邀请码')
  await expect(visible(page, 'invite-code')).toHaveText('520188')
  await visible(page, 'invite-share').click()
  await expect(page.getByTestId('share-sheet')).toBeVisible()
  await shot(page, 'p10-share-sheet')
  await page.getByTestId('share-WXSceneSession').click()
  const dialog = page.getByTestId('alert')
  await expect(dialog).toContainText('链接已复制')
  await expect(dialog).toContainText('Quelmar（医生端）')
  // The copied link must carry the same code that the page shows, 520188, as its ivc parameter.
  await expect(dialog).toContainText(`${INVITE_PAGES.doctor}?ivc=520188&from=app`)
  await shot(page, 'p11-shared')
})
