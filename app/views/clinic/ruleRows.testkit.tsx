// This area's rows of the tables of the rules every screen keeps (app/views/*Rule*.test.tsx).
import { fireEvent, screen } from '@testing-library/react-native'

import { api } from '@/services/ApiClient'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, renderInShell, settle, slid, success } from '@/shell/shell.testkit'
import {
  type LateAnswerCase,
  type ListAnswerCase,
  type OneWriteCase,
  type PagingCase,
  type ServerDataCase,
  withBadEntries,
} from '@/views/screenRules.testkit'

import { ClinicHome } from './ClinicHome'
import { CourseList } from './CourseList'
import { ProductRecipientPicker } from './ProductRecipientPicker'
import { ShopProductList } from './ShopProductList'

const COURSE = {
  _id: 'c1',
  name: '注射美容的解剖基础',
  date: '2026-03-01 10:00:00',
  thumb: 'courses/thumb-1.jpg',
  brief: '面部血管与神经的分布',
  source: 'https://v.test/1.webm',
}
/**
 * The cases look for these values on screen: `name` in the shop's list and `stockQty` as '（库存75件）'
 * in the detail. Change them together with the `shows` texts.
 */
const PRODUCT = {
  _id: 'sp1',
  name: '水光针术后护理套装',
  spec: '5片装',
  avatarId: 'shop/a.jpg',
  price: 168,
  listPrice: 198,
  stdPrice: 268,
  stockQty: 75,
  images: [{ imageId: 'shop/a.jpg' }],
  description: '术后修护',
}
const PATIENT = { _id: 'pa1', userId: 'U1', name: '林晓雪', phone: '13611112222' }

/**
 * Serves both as the key of the fake route and as the request named in `late` and `write`, so the
 * two cannot drift apart.
 */
const RECOMMEND = 'POST /api/shop/recommend'
/**
 * The patients come as a bare JSON array, without the `success` wrapper that the course and
 * product routes use.
 */
const patients = { 'GET /api/patients/my': { json: [PATIENT] } }

/** Pushes a screen over a tab, as its opener does, and lets it slide in. */
async function open(title: string, component: Parameters<typeof openInShell>[0]['component']) {
  // The order matters: the shop starts its load only once it has slid in, so settling before
  // `slid` would find no request to wait for.
  const shell = openInShell({ title, component })
  await slid()
  await settle()
  return shell.stack
}

const openAcademy = () => open('Quelmar学院', routeScreen(CourseList, {}))
const openShop = () => open('Quelmar商城', routeScreen(ShopProductList, {}))

/** The shop, then a product's detail. */
async function openDetail() {
  // The tile exists only after the products have been answered, so it is awaited before the press.
  // The detail then slides in as a second screen and needs its own `slid` and `settle`.
  const stack = await openShop()
  fireEvent.press(await screen.findByTestId(`shop-product-${PRODUCT._id}`))
  await screen.findByTestId('product-detail')
  await slid()
  await settle()
  return stack
}

async function openPicker() {
  // Set before the picker is opened, so the user id is in place when the screen first renders. It
  // lives on the shared `api` object and is not put back here.
  api.userId = 'doctor-1'
  const stack = await open(
    '选择患者分享',
    routeScreen(ProductRecipientPicker, { productId: PRODUCT._id }),
  )
  await screen.findByTestId(`recipient-row-${PATIENT._id}`)
  return stack
}

/** A patient chosen and the confirmation window open. */
async function confirmWindow() {
  // Stops with the window open and nothing sent, so that the late-answer and one-write cases make
  // the sending press themselves.
  const stack = await openPicker()
  fireEvent.press(screen.getByTestId(`recipient-row-${PATIENT._id}`))
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  await screen.findByTestId('recipient-window')
  return stack
}

/**
 * Presses the shell's own button, so it works only after a case was opened through `openInShell`.
 */
const reopen = () => fireEvent.press(screen.getByTestId('open-route'))

/**
 * The recommendation's answer is the late one. The patients are answered normally, because
 * `confirmWindow` needs a row to choose before anything can be sent.
 */
export const lateAnswers: LateAnswerCase[] = [
  {
    name: 'ProductRecipientPicker: the recommendation says nothing once the picker is left',
    routes: { ...patients, [RECOMMEND]: success() },
    late: RECOMMEND,
    open: confirmWindow,
    act: () => fireEvent.press(screen.getByTestId('recipient-send')),
  },
]

/**
 * In each case `load` repeats a key of `routes`, and `shows` is a text that comes from that
 * route's answer, so finding it means the answer was received and drawn.
 */
export const serverData: ServerDataCase[] = [
  {
    name: 'CourseList: the courses of the last opening',
    routes: { 'GET /api/courses': success([COURSE]) },
    load: 'GET /api/courses',
    open: openAcademy,
    reopen,
    shows: COURSE.name,
  },
  {
    name: 'ShopProductList: the products of the last opening',
    routes: { 'GET /api/shopProducts': success([PRODUCT]) },
    load: 'GET /api/shopProducts',
    open: openShop,
    reopen,
    shows: PRODUCT.name,
  },
  {
    name: 'ProductRecipientPicker: the patients of the last opening',
    routes: patients,
    load: 'GET /api/patients/my',
    open: openPicker,
    reopen,
    shows: PATIENT.name,
  },
]

/**
 * Each answer mixes bad entries with one good one, and `shows` is a text that appears only if the
 * screen survived them. For the product pictures the bad entries sit inside a valid product, so
 * the stock line of the detail is the sign.
 */
export const listAnswers: ListAnswerCase[] = [
  {
    name: 'ProductRecipientPicker: the patients',
    routes: { 'GET /api/patients/my': { json: withBadEntries(PATIENT) } },
    open: openPicker,
    shows: PATIENT.name,
  },
  {
    name: 'ShopProductList: the products',
    routes: { 'GET /api/shopProducts': success(withBadEntries(PRODUCT)) },
    open: openShop,
    shows: PRODUCT.name,
  },
  {
    name: 'ShopProductDetail: the product pictures',
    routes: {
      'GET /api/shopProducts': success([
        { ...PRODUCT, images: withBadEntries({ imageId: 'shop/a.jpg' }) },
      ]),
    },
    open: openDetail,
    shows: '（库存75件）',
  },
  {
    name: 'CourseList: the courses',
    routes: { 'GET /api/courses': success(withBadEntries(COURSE)) },
    open: openAcademy,
    shows: COURSE.name,
  },
  {
    name: 'ClinicHome: the banners and the permissions',
    routes: {
      'GET /api/banners/loc/clinic': success(
        withBadEntries({ _id: 'b1', name: '认证', imageData: 'https://img.test/1.png' }),
      ),
      'GET /api/security/permissions/clinic': success(
        withBadEntries({ name: 'shop', grant: 'allow' }),
      ),
    },
    // Rendered directly and not pushed, so there is no slide to wait for. The shop's label appears
    // only when the permission list is not empty, since an empty list shows no tiles at all.
    open: async () => {
      renderInShell(
        <ClinicHome
          navigator={undefined!}
          navComponent={undefined!}
          registerNavItems={undefined!}
        />,
      )
      await settle()
    },
    shows: 'Quelmar商城',
  },
]

export const oneWrites: OneWriteCase[] = [
  {
    name: 'ProductRecipientPicker: one recommendation for two presses',
    routes: { ...patients, [RECOMMEND]: success() },
    write: RECOMMEND,
    open: confirmWindow,
    // Makes a single press on the send button; the window must already be open, which
    // `confirmWindow` sees to.
    press: () => fireEvent.press(screen.getByTestId('recipient-send')),
  },
]

/**
 * `routes` is empty because the list's answers are made from `entry`. `size` has to equal the page
 * size that the screen asks for.
 */
export const pagings: PagingCase[] = [
  {
    name: 'CourseList: the courses, six to a page',
    routes: {},
    list: 'GET /api/courses',
    size: 6,
    // The number goes into both the id and the name: distinct ids keep the rows apart, and `text`
    // must build the same name for a row to be found.
    entry: (n) => ({ ...COURSE, _id: `c${n}`, name: `课程 ${n}` }),
    text: (n) => `课程 ${n}`,
    open: openAcademy,
    listId: 'course-list',
  },
]
