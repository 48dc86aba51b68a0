// The synchronisation page over a faked backend and the file-system double: its button, the
// inert box during a run, the counter, and a second page that finds the run still going.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { setDownloadResponder } from '@/platform/fileSystem/testing'
import { uploads } from '@/platform/fileTransfer/testing'
import { screen as routeScreen } from '@/shell/navigation'
import { openInShell, slid } from '@/shell/shell.testkit'

import { caseBackend } from '../case.testkit'
import { PhotoSyncPage } from '.'

const status = () => screen.getByTestId('photo-sync-status')

test('a run shows the inert box and the counter, and a page opened meanwhile follows it', async () => {
  caseBackend({ needed: ['A.JPG', 'B.JPG'], notUploaded: [] })
  let release: () => void = () => {}
  setDownloadResponder(
    () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: 'AAAA' })
      }),
  )
  openInShell({ title: '病历照片同步', component: routeScreen(PhotoSyncPage, {}) })
  await slid()
  expect(status()).toHaveTextContent('0/0')
  expect(screen.getByText('同步照片到云端服务器')).toBeTruthy()

  await act(async () => fireEvent.press(screen.getByTestId('photo-sync-start')))
  expect(screen.getByTestId('photo-sync-busy')).toHaveTextContent('离线照片同步')
  expect(screen.queryByTestId('photo-sync-start')).toBeNull()
  expect(status()).toHaveTextContent('0/2')
  await act(async () => release())
  expect(status()).toHaveTextContent('1/2')

  // Left and opened again while the run goes on: the new page shows that run.
  fireEvent.press(screen.getByTestId('nav-back'))
  fireEvent.press(screen.getByTestId('open-route'))
  await slid()
  expect(screen.getByTestId('photo-sync-busy')).toBeTruthy()

  await act(async () => release())
  expect(status()).toHaveTextContent('同步成功!')
  expect(screen.getByTestId('photo-sync-start')).toBeTruthy()
  expect(uploads).toEqual([])
})

test('a failed list ends the run with "同步失败!" and brings the button back', async () => {
  const backend = caseBackend()
  backend.override = (_request, path) =>
    path === '/api/images/needs' ? 'network-failure' : undefined
  openInShell({ title: '病历照片同步', component: routeScreen(PhotoSyncPage, {}) })
  await slid()
  await act(async () => fireEvent.press(screen.getByTestId('photo-sync-start')))
  expect(status()).toHaveTextContent('同步失败!')
  expect(screen.getByTestId('photo-sync-start')).toBeTruthy()
})
