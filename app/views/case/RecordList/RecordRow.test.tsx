// A record row over the real photo store, whose files and downloads go to the file-system
// double: placeholders, and the avatar thumbnail fetched only for a plain photo name.
import { render, screen, waitFor } from '@testing-library/react-native'

import {
  DOCUMENT_FOLDER,
  downloads,
  folders,
  setDownloadResponder,
} from '@/platform/fileSystem/testing'
import { lines } from '@/platform/log/testing'
import type { CaseRecord } from '@/services/records'

import { RecordRow } from './RecordRow'

/**
 * The row requires the same picture, so `toBe` can tell the default from a downloaded file.
 */
const defaultHead = require('../images/default-head.png')
const noop = () => {}

function renderRow(data: CaseRecord) {
  // The start-up's demo photos make the photo folder.
  folders.add(`${DOCUMENT_FOLDER}/localimages`)
  render(<RecordRow data={data} onPress={noop} onLongPress={noop} onPressAvatar={noop} />)
}

/**
 * Reads the source anew on each call, because the row swaps it once the file's address is known.
 */
const thumbnail = () => screen.getByTestId('record-avatar-image').props.source

test('an empty record shows every placeholder', () => {
  renderRow({ _id: 'r1' })
  // "几秒前" is what a record without an update time shows.
  for (const text of ['姓名', '诊断', '年龄', '首诊：未知', '几秒前']) {
    expect(screen.getByText(text)).toBeTruthy()
  }
})

describe('the avatar thumbnail', () => {
  test('a photo missing on the device is downloaded and shown from its file', async () => {
    setDownloadResponder(async () => ({ status: 200, body: 'aGVsbG8=' }))
    renderRow({ _id: 'r1', avatar: 'A1B2.JPG' })
    // The default picture stays until the download, the path and the file address have all been
    // answered, so the source has to be waited for.
    await waitFor(() =>
      expect(thumbnail()).toEqual({ uri: `file://${DOCUMENT_FOLDER}/localimages/A1B2.JPG` }),
    )
    expect(downloads.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/images\/download\/A1B2\.JPG$/),
    ])
  })

  test.each([
    ['no avatar', undefined],
    ['an empty avatar', ''],
    ['a name that is a path', '../../loginInfo'],
  ])('%s asks for nothing and keeps the default picture', async (_case, avatar) => {
    renderRow({ _id: 'r1', avatar })
    // One turn of the timer queue lets pending promises run; a download started by mistake would
    // be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(downloads).toEqual([])
    expect(thumbnail()).toBe(defaultHead)
  })

  test('a failed download keeps the default picture and is logged', async () => {
    renderRow({ _id: 'r1', avatar: 'GONE.jpg' })
    // The error line marks the end of the attempt. Checked any earlier, the default picture would
    // prove nothing, as it is also shown while a download is running.
    await waitFor(() => expect(lines.some((line) => line.level === 'error')).toBe(true))
    expect(thumbnail()).toBe(defaultHead)
  })
})
