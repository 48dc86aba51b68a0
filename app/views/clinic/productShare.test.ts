/*
 * Checks the three steps that build a product's share card: accepting the link base, cutting the
 * description and putting the payload together. The functions are called directly with literal
 * inputs, including values of the wrong type, so no screen or backend is involved.
 */
import { settings } from '@/settings'

import { cutText, productLinkBase, productPayload } from './productShare'

const PRODUCT = { _id: '5c40', name: '瑞蓝2号玻尿酸', description: '瑞典原装进口透明质酸钠凝胶' }

describe('the product link', () => {
  test.each<[string, unknown, string]>([
    ['a text preference', 'https://h5.test/product', 'https://h5.test/product'],
    ['an error body', { status: 'fail', message: '没有这个设置' }, ''],
    ['nothing (a failed request)', undefined, ''],
    ['an empty text', '', ''],
    ['blanks', '  ', ''],
    ['a number', 42, ''],
  ])('from %s the base is %j', (_case, answer, base) => {
    expect(productLinkBase(answer)).toBe(base)
  })

  test('the product id and the invitation code are percent-encoded', () => {
    // The id contains a slash and a question mark, which unencoded would change the path and start
    // the query too early; the code's & and # would cut the `ivc` value short.
    const payload = productPayload({ ...PRODUCT, _id: '../a?b' }, 'https://h5.test/p', 'A&B=#1')
    expect(payload.webpageUrl).toBe('https://h5.test/p/..%2Fa%3Fb?ivc=A%26B%3D%231')
  })

  test('without a doctor the link carries an empty code', () => {
    expect(productPayload(PRODUCT, 'https://h5.test/p', undefined).webpageUrl).toBe(
      'https://h5.test/p/5c40?ivc=',
    )
  })

  test('the payload is a news card with the doctor edition’s logo', () => {
    expect(productPayload(PRODUCT, 'https://h5.test/p', 'IV1')).toEqual({
      type: 'news',
      title: '瑞蓝2号玻尿酸',
      description: '瑞典原装进口透明质酸钠凝胶',
      thumbImageUrl: settings.doctorShareLogoUrl,
      imageUrl: settings.doctorShareLogoUrl,
      webpageUrl: 'https://h5.test/p/5c40?ivc=IV1',
    })
  })
})

describe('the description cut at 32 code units', () => {
  const chinese = (n: number) => '玻'.repeat(n)
  // An emoji takes two code units. After 31 characters its first half is unit 32, so the cut moves
  // back to 31; after 30 it ends exactly at 32 and stays.
  test.each<[string, unknown, string]>([
    ['32 characters go whole', chinese(32), chinese(32)],
    ['33 lose the last', chinese(33), chinese(32)],
    ['an emoji across the cut goes whole or not at all', `${chinese(31)}😀玻`, chinese(31)],
    ['an emoji just before the cut stays', `${chinese(30)}😀玻`, `${chinese(30)}😀`],
    ['a missing description is empty', undefined, ''],
    ['a description that is no text is empty', { text: 'x' }, ''],
  ])('%s', (_case, text, cut) => {
    expect(cutText(text)).toBe(cut)
  })
})
