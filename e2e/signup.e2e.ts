// A new doctor registers from the login screen through to certification and the tabs; a doctor
// resets a forgotten password and signs in with the new one.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'

import { png } from '../devserver/routes/png'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../devserver/settings'
import { resetBackend, shot, welcomed } from './helpers'

// One test takes a new number and the other changes the demo password. The reset undoes both, so
// the tests can run in any order and again.
test.beforeEach(resetBackend)

const NEW_MOBILE = '16612345678'

/** The code the backend "texted" to the number. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Call this after the screen has shown that the code was requested, or the backend may have none
  // for the number yet.
  const answer = await request.get(`/__dev__/sms?phone=${phone}`)
  return ((await answer.json()) as { code: string }).code
}

/** Picks a picture of that size from the computer in the file chooser the press opens. */
async function pickPicture(page: Page, press: () => Promise<void>, width: number, height: number) {
  // Listening starts before the press, as the event would otherwise be missed. That is why the
  // press is handed in as a function and not already carried out.
  const chooser = page.waitForEvent('filechooser')
  await press()
  // The picture is made in memory, so no file is needed on disk. The remainder keeps each colour
  // value within 0 to 255: at x 100, 300 % 256 gives 44.
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: png(width, height, (x, y) => [(x * 3) % 256, (y * 5) % 256, 160]),
  })
}

/**
 * Checks no result, so it serves both a refused and an accepted sign-in. `fill` replaces what an
 * earlier attempt left in the fields.
 */
async function signInAs(page: Page, phone: string, password: string) {
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('login-submit').click()
}

test('a new doctor registers, sends a certificate and lands on the tabs', async ({
  page,
  request,
}) => {
  await welcomed(page)
  await page.goto('/')
  await page.getByText('还没有账号,去注册一个吧').click()

  await page.getByTestId('register-phone').fill(NEW_MOBILE)
  await page.getByText('获取验证码', { exact: true }).click()
  // The button turns into a countdown such as 获取验证码(59). Seeing it means the request was taken, so
  // the code can be fetched next.
  await expect(page.getByText(/获取验证码\(\d+\)/)).toBeVisible()
  await page.getByTestId('register-code').fill(await smsCode(request, NEW_MOBILE))
  await shot(page, 'register-phone')
  await page.getByTestId('register-next').click()

  await page.getByTestId('register-password').fill('newdoc123')
  await page.getByTestId('register-password-next').click()

  // 900 wide on purpose: larger than the 300 that the stored avatar is checked against at the end.
  await pickPicture(page, () => page.getByTestId('register-avatar').click(), 900, 600)
  await expect(page.getByTestId('register-avatar-picture')).toBeVisible()
  await page.getByTestId('register-name').fill('张明远')
  await shot(page, 'register-profile')
  await page.getByTestId('register-profile-next').click()

  await page.getByTestId('register-hospital').fill('北京协和医院')
  // The suggested title belongs to the vocation. Switching the vocation below must replace 主任医师
  // with 主任护师.
  await expect(page.getByTestId('register-title')).toHaveText(/主任医师/)
  await page.getByTestId('register-vocation').click()
  await page.getByTestId('register-vocation-choice-1').click()
  await expect(page.getByTestId('register-title')).toHaveText(/主任护师/)
  await shot(page, 'register-details')
  await page.getByTestId('register-terms-link').click()
  await expect(page.getByTestId('agreement-modal')).toBeVisible()
  await page.getByTestId('agreement-close').click()
  await expect(page.getByTestId('agreement-modal')).toBeHidden()
  await page.getByTestId('register-submit').click()

  await expect(page.getByText('医师认证可帮助您更好的使用')).toBeVisible()
  // With no picture chosen this button asks whether to skip. The same button starts the upload
  // once there is one.
  await page.getByTestId('cert-enter').click()
  await expect(page.getByText('是否跳过认证')).toBeVisible()
  // `shot` is used directly in these tests, without the added wait, so the alert gets time to
  // settle here.
  await page.waitForTimeout(600)
  await shot(page, 'register-cert-skip')
  // Chooses to go on with the certification, which closes the alert and stays on this screen.
  await page.getByTestId('alert-button-认证').click()
  await expect(page.getByText('是否跳过认证')).toBeHidden()
  await pickPicture(page, () => page.getByTestId('cert-tile-practiseCert').click(), 1600, 1200)
  await expect(page.getByTestId('cert-picture-practiseCert')).toBeVisible()
  await shot(page, 'register-cert')
  // The storage answers a moment later, so that the progress can be seen.
  await page.route('**/qiniu/upload', async (route) => {
    // Holds the upload back for 800 ms and then lets it go on to the server. Without the delay the
    // progress text could vanish before it is seen.
    await new Promise((wait) => setTimeout(wait, 800))
    await route.continue()
  })
  await page.getByTestId('cert-enter').click()
  await expect(page.getByText('正在上传第1张图片')).toBeVisible()
  await shot(page, 'register-uploading')
  await expect(page.getByTestId('tab-host')).toBeVisible()
  await shot(page, 'register-tabs')

  // The account is the new doctor's, with the avatar at most 300 wide and the review under way.
  const login = await request.post('/api/doctors/login', {
    data: { username: NEW_MOBILE, password: 'newdoc123' },
  })
  // The backend is asked directly, so what it stored is checked and not what the app shows. Both
  // values go into the headers of the profile request.
  const { userId, authToken } = (await login.json()) as { userId: string; authToken: string }
  const profile = await request.get('/api/profile', {
    headers: { 'X-Auth-Token': authToken, 'X-User-Id': userId },
  })
  const doctor = (await profile.json()) as { name: string; auditing: boolean; avatar: string }
  // Fields that are not listed are ignored. The department was not entered in this test, so it is
  // the value the form starts with; 护士 is the vocation chosen above.
  expect(doctor).toMatchObject({
    name: '张明远',
    hospital: '北京协和医院',
    department: '整形外科',
    vocation: '护士',
    title: '主任护师',
    auditing: true,
  })
  // The avatar arrives as bare base64, so the data prefix is added. The page decodes it because
  // Node has no `Image`, and `decode` rejects if the picture is broken.
  const width = await page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/jpeg;base64,${data}`
    await image.decode()
    return image.naturalWidth
  }, doctor.avatar)
  // The 900 wide picture was reduced to a third.
  expect(width).toBe(300)
})

test('a forgotten password is reset: the old one is refused, the new one signs in', async ({
  page,
  request,
}) => {
  await welcomed(page)
  await page.goto('/')
  await page.getByText('忘记密码?').click()

  await page.getByTestId('forgot-phone').fill(DEMO_MOBILE)
  await page.getByTestId('forgot-get-code').click()
  // Confirms that the code was sent before the test asks the backend for it.
  await expect(page.getByText(`验证码已发送至 +86 ${DEMO_MOBILE}`)).toBeVisible()
  await expect(page.getByText(/剩余\d+秒/)).toBeVisible()
  await page.getByTestId('reset-code').fill(await smsCode(request, DEMO_MOBILE))
  await page.getByTestId('reset-password').fill('fresh-pass9')
  await shot(page, 'reset-password')
  await page.getByTestId('reset-submit').click()
  await expect(page.getByText('密码更改成功,请重新登录')).toBeVisible()
  // A reset does not sign the doctor in; the alert leads back to the login screen.
  await page.getByTestId('alert-button-确定').click()

  // The old password is tried first, while the doctor is still signed out, to show that it was
  // replaced and not merely joined by a new one.
  await signInAs(page, DEMO_MOBILE, DEMO_PASSWORD)
  await expect(page.getByTestId('login-toast')).toHaveText('手机号或密码错误')
  // Waits until the refusal has gone, so that the second attempt starts without an old message on
  // the screen.
  await expect(page.getByTestId('login-toast')).toBeHidden()
  await signInAs(page, DEMO_MOBILE, 'fresh-pass9')
  await expect(page.getByTestId('tab-host')).toBeVisible()
})
