// When the records tab offers the photo synchronisation, over a faked backend.
import { act, screen } from '@testing-library/react-native'

import * as alerts from '@/platform/alert/testing'
import type { Navigator } from '@/shell/navigation'
import { openInShell } from '@/shell/shell.testkit'

import { bodiesOf, caseBackend } from './case.testkit'
import { DOWNLOAD_PROMPT, photoSyncPrompt, UPLOAD_PROMPT } from './photoSyncPrompt'

/**
 * A bare stub is enough here, because `checkSync` touches the navigator only inside the prompts'
 * button handlers, and the tests that use this one press no button.
 */
const navigator = { push: jest.fn(), length: 1 } as unknown as Navigator

describe('checkSync', () => {
  // The first row also has B.JPG to fetch, yet expects no request for the needed list: the upload
  // prompt returns before `needImages` is called.
  test.each([
    ['photos to upload', ['A.JPG'], ['B.JPG'], UPLOAD_PROMPT, ['前往上传', '稍后再说'], false],
    ['only photos to fetch', [], ['B.JPG'], DOWNLOAD_PROMPT, ['前往同步', '稍后再说'], true],
    ['nothing to do', [], [], undefined, [], true],
  ])('%s', async (_case, notUploaded, needed, message, buttons, askedNeeds) => {
    const backend = caseBackend({ notUploaded, needed })
    await photoSyncPrompt.checkSync(navigator)
    expect(alerts.shown.map((shown) => shown.message)).toEqual(message ? [message] : [])
    expect(alerts.shown[0]?.buttons.map((button) => button.text) ?? []).toEqual(buttons)
    expect(bodiesOf(backend, 'GET', '/api/images/needs')).toHaveLength(askedNeeds ? 1 : 0)
  })

  test.each([
    ['the not-uploaded list', /^\/api\/images\/local\//],
    ['the needed list', /^\/api\/images\/needs$/],
  ])('%s bringing no answer ends the check silently', async (_case, failing) => {
    // B.JPG waits in the needed list on purpose: a check that went on after the first list failed
    // would find it and show the download prompt.
    const backend = caseBackend({ needed: ['B.JPG'] })
    backend.override = (_request, path) => (failing.test(path) ? 'network-failure' : undefined)
    await photoSyncPrompt.checkSync(navigator)
    expect(alerts.shown).toEqual([])
  })

  test('"前往同步" opens "病历照片同步"', async () => {
    caseBackend({ needed: ['B.JPG'] })
    let shown: Navigator | undefined
    openInShell({
      title: '病历',
      component: <Grab onNavigator={(n) => (shown = n)} />,
    })
    // Rendering `Grab` has handed over the shell's own navigator by now, so the press below pushes
    // onto a real stack.
    await act(async () => photoSyncPrompt.checkSync(shown!))
    act(() => alerts.press('前往同步'))
    expect(await screen.findByTestId('photo-sync-page')).toBeTruthy()
    expect(screen.getByTestId('nav-title')).toHaveTextContent('病历照片同步')
    expect(screen.getByTestId('photo-sync-status')).toHaveTextContent('0/0')
  })
})

function Grab({
  navigator: given,
  onNavigator,
}: {
  navigator?: Navigator
  onNavigator: (navigator: Navigator) => void
}) {
  // The element is written without a navigator, so the prop is optional and nothing is reported
  // until one is supplied.
  if (given) onNavigator(given)
  return null
}
