/*
 * Feeds `readOrderString` hand-built order strings: complete ones must give a summary, while a bad
 * notify address or bad content must give undefined rather than throw.
 */
import { readOrderString } from './orderString'

const content = JSON.stringify({
  out_trade_no: 'T1',
  total_amount: '500.00',
  subject: '预约金 SR1',
})
const order = (notify: string) =>
  `app_id=1&biz_content=${encodeURIComponent(content)}&notify_url=${encodeURIComponent(notify)}&sign=x`

// The script address parses as a URL and falls to the protocol check. The broken content starts
// with `|` (%7C) instead of `{` (%7B), so `JSON.parse` throws and the catch answers undefined.
test.each([
  ['a web notify address', order('http://127.0.0.1:8080/api/alipay/notify'), 'T1'],
  ['a script address', order('javascript:alert(1)'), undefined],
  ['no notify address', `biz_content=${encodeURIComponent(content)}`, undefined],
  ['no content', 'notify_url=http%3A%2F%2Fa.test', undefined],
  [
    'broken content',
    order('http://a.test').replace('biz_content=%7B', 'biz_content=%7C'),
    undefined,
  ],
])('the order string with %s', (_name, text, trade) => {
  expect(readOrderString(text)?.outTradeNo).toBe(trade)
})

test('the window shows the amount and subject as the backend wrote them', () => {
  expect(readOrderString(order('https://a.test/n'))).toEqual({
    outTradeNo: 'T1',
    amount: '500.00',
    subject: '预约金 SR1',
    notifyUrl: 'https://a.test/n',
  })
})
