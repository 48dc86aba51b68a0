// The three statements in the real navigator shell over a fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  fakeBackend,
  flush,
  held,
  openInShell,
  resetClient,
  routedBackend,
  success,
} from '@/shell/shell.testkit'

import { CoinIncomeList } from './CoinIncomeList'
import { ExchangeRecordList } from './ExchangeRecordList'
import { ScoreIncomeList } from './ScoreIncomeList'

/** Pushes the statement and lets its slide end on Jest's clock, which the tests run on. */
async function open(title: string, component: React.ReactElement) {
  openInShell({ title, component })
  await act(async () => {
    jest.advanceTimersByTime(400)
  })
  await flush()
}

// The fake clock must be in place before a screen opens and sets its timers. The client is reset
// because several tests open the same statements and must not start from earlier answers.
beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('the income statements', () => {
  test('before the answer: 0 and empty totals, no empty text; then the figures and moves', async () => {
    const statement = held(
      success({
        scores: 630,
        income: 1130,
        consume: 500,
        moves: [
          { name: '每日签到', amount: 10 },
          { name: '冲正', amount: -5 },
        ],
      }),
    )
    const sent = fakeBackend(statement.answer)
    await open('我的积分', routeScreen(ScoreIncomeList, {}))
    expect(sent.map((request) => request.url)).toEqual([
      'http://backend.test/api/emoneys/scores/income?skip=0&limit=20',
    ])
    expect(screen.getByTestId('score-income-balance')).toHaveTextContent('0（已获得,已兑换）')
    expect(screen.queryByText('还没有积分记录')).toBeNull()
    await statement.release()
    expect(screen.getByTestId('score-income-balance')).toHaveTextContent(
      '630（已获得1130,已兑换500）',
    )
    expect(screen.getAllByTestId('statement-row')).toHaveLength(2)
    expect(screen.getByText('+10')).toBeTruthy()
    expect(screen.getByText('-5')).toBeTruthy()
  })

  test('a statement without moves shows the empty text after its load; a failed reload keeps it', async () => {
    let answer: FakeAnswer = success({ coins: 70, income: 85, consume: 15 })
    const sent = fakeBackend(() => answer)
    await open('我的美币', routeScreen(CoinIncomeList, {}))
    expect(screen.getByText('还没有美币记录')).toBeTruthy()
    expect(screen.getByTestId('coin-income-balance')).toHaveTextContent('70（已获得85,已兑换15）')
    answer = 'network-failure'
    await act(async () =>
      screen.getByTestId('coin-income-list').props.refreshControl.props.onRefresh(),
    )
    await flush()
    expect(sent).toHaveLength(2)
    expect(screen.getByTestId('coin-income-balance')).toHaveTextContent('70（已获得85,已兑换15）')
  })
})

describe('the exchange records', () => {
  const records = () =>
    routedBackend({
      'GET /api/emoneys/scores/consume': success({
        scores: 330,
        moves: [{ name: '医用外科口罩', amount: 300, avatarId: 'coinshop/qm-c001.jpg' }],
      }),
      'GET /api/emoneys/coins/consume': success({
        coins: 55,
        moves: [{ name: '旧的兑换', amount: -15 }],
      }),
    })

  test('both sides load at once; a switch shows the other side without loading', async () => {
    const sent = records()
    await open('兑换记录', routeScreen(ExchangeRecordList, {}))
    // One request for each side, sent on opening although only the points are showing.
    expect(sent).toHaveLength(2)
    expect(screen.getByTestId('exchange-side-score')).toHaveTextContent('兑换积分:330')
    expect(screen.getByTestId('exchange-side-coin')).toHaveTextContent('兑换美币:55')
    expect(screen.getByText('-300')).toBeTruthy()
    fireEvent.press(screen.getByTestId('exchange-side-coin'))
    expect(screen.getByText('-15')).toBeTruthy()
    // Still two: the switch used the answer that was already loaded.
    expect(sent).toHaveLength(2)
  })

  test('every row opens the same "详情", without a picture, whatever the row names', async () => {
    records()
    await open('兑换记录', routeScreen(ExchangeRecordList, {}))
    fireEvent.press(screen.getByTestId('exchange-row'))
    await flush()
    expect(await screen.findByTestId('exchange-success')).toBeTruthy()
    expect(screen.getByTestId('nav-title')).toHaveTextContent('详情')
    expect(screen.getByText('恭喜你,兑换成功!')).toBeTruthy()
    expect(screen.queryByTestId('exchange-success-image')).toBeNull()
  })

  test('with no moves, each side says so in its own words', async () => {
    fakeBackend(() => success({ scores: 0 }))
    await open('兑换记录', routeScreen(ExchangeRecordList, {}))
    expect(screen.getByText('还没有积分兑换记录')).toBeTruthy()
    fireEvent.press(screen.getByTestId('exchange-side-coin'))
    expect(screen.getByText('还没有美币兑换记录')).toBeTruthy()
  })
})
