import { act, render, screen } from '@testing-library/react-native'

import { lines } from '@/platform/log/testing'
import type { ApiEnvelope } from '@/services/ApiClient'
import type { HelpEntry } from '@/services/instruction'
import { screen as routeScreen } from '@/shell/navigation'

import { openInShell } from '../testShell'
import { HELP_LOAD_FAILED, HelpPage } from './HelpPage'

type Answer = ApiEnvelope<HelpEntry> | undefined

/** A stand-in for the `instruction` service whose answer the test settles. */
function instructionService() {
  let settle: (answer: Answer) => void = () => {}
  const get = jest.fn(
    (_name: string) =>
      new Promise<Answer>((resolve) => {
        settle = resolve
      }),
  )
  return { service: { get }, get, answer: (answer: Answer) => act(async () => settle(answer)) }
}

async function afterTransition() {
  await act(async () => {
    jest.runAllTimers()
  })
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('HelpPage', () => {
  test('fetches the entry by name under "正在加载" and shows its page', async () => {
    const { service, get, answer } = instructionService()
    // Opened as the app opens it: pushed, so that it slides in first.
    openInShell({
      title: '如何添加病历?',
      component: routeScreen(HelpPage, { helpName: 'howtoRecord', instruction: service }),
    })
    expect(get).not.toHaveBeenCalled()
    await afterTransition()
    expect(get).toHaveBeenCalledWith('howtoRecord')
    expect(screen.getByText('正在加载')).toBeTruthy()
    await answer({
      status: 'success',
      data: { name: 'howtoRecord', source: { uri: 'https://help.quelmar.com/record.html' } },
    })
    expect(screen.getByTestId('help-web-view').props.children).toBe(
      'https://help.quelmar.com/record.html',
    )
    expect(screen.queryByText('正在加载')).toBeNull()
  })

  test.each([
    ['no answer', undefined],
    ['an answer that is not a success', { status: 'Error', message: 'not found' }],
  ])('after %s says the load failed, logs it, and a pull loads again', async (_case, reply) => {
    const { service, get, answer } = instructionService()
    render(<HelpPage helpName="catHelp" instruction={service} />)
    await afterTransition()
    await answer(reply)
    expect(screen.getByText(HELP_LOAD_FAILED)).toBeTruthy()
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(screen.queryByTestId('help-web-view')).toBeNull()
    expect(screen.queryByText('正在加载')).toBeNull()
    expect(lines.some((line) => line.level === 'warn')).toBe(true)

    await act(async () => {
      screen.getByTestId('help-message').props.refreshControl.props.onRefresh()
    })
    expect(get).toHaveBeenCalledTimes(2)
    await answer({ status: 'success', data: { name: 'catHelp', source: { html: '<p>预约</p>' } } })
    expect(screen.getByTestId('help-web-view').props.children).toBe('<p>预约</p>')
    expect(screen.queryByText(HELP_LOAD_FAILED)).toBeNull()
  })

  test('opened with an entry shows it and asks nothing, also with a name', async () => {
    const { service, get } = instructionService()
    const help = { name: 'x', title: '使用说明', source: { html: '<p>说明</p>' } }
    render(<HelpPage help={help} helpName="shopShare" instruction={service} />)
    await afterTransition()
    expect(get).not.toHaveBeenCalled()
    expect(screen.getByTestId('help-web-view').props.children).toBe('<p>说明</p>')
  })

  test('opened with neither prop stays empty and asks nothing', async () => {
    const { service, get } = instructionService()
    render(<HelpPage instruction={service} />)
    await afterTransition()
    expect(get).not.toHaveBeenCalled()
    expect(screen.queryByTestId('help-web-view')).toBeNull()
  })

  test.each([
    ['without a source', { name: 'x' }],
    ['with a file address', { name: 'x', source: { uri: 'file:///data/data/app/secret' } }],
    ['with a script address', { name: 'x', source: { uri: 'javascript:alert(1)' } }],
  ])('an entry %s shows the empty message, no web view', async (_case, help) => {
    render(<HelpPage help={help as HelpEntry} instruction={instructionService().service} />)
    await afterTransition()
    expect(screen.queryByTestId('help-web-view')).toBeNull()
    expect(screen.queryByText(HELP_LOAD_FAILED)).toBeNull()
  })
})
