import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Image } from 'react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import type { NavComponent, Navigator } from '@/shell/navigation'
import { type FakeAnswer, fakeBackend, resetClient } from '@/shell/shellTestKit'

import { ProfileHome, titleLine } from './ProfileHome'

const DOCTOR = {
  _id: 'doctor-1',
  name: '王医生',
  title: '主治医师',
  hospital: '第一医院',
  cred: true,
  auditing: true,
  avatar: 'AAAA',
}

function renderHome(answer: FakeAnswer) {
  const sent = fakeBackend(() => answer)
  const navigator = { pop: jest.fn() } as unknown as Navigator
  render(
    <ProfileHome
      navigator={navigator}
      navComponent={{ changeView: jest.fn() } as unknown as NavComponent}
      registerNavItems={jest.fn()}
    />,
  )
  return { sent, navigator }
}

const flush = () => act(async () => {})
const avatarSource = () => screen.getByTestId('profile-avatar').findByType(Image)

beforeEach(() => resetClient())

describe('the profile header', () => {
  test('loads the profile itself when first shown and shows it', async () => {
    const { sent } = renderHome({ json: DOCTOR })
    await flush()
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'http://backend.test/api/profile'],
    ])
    expect(screen.getByText('王医生')).toBeTruthy()
    expect(screen.getByText(' 已认证')).toBeTruthy()
    expect(screen.getByText('主治医师 • 第一医院')).toBeTruthy()
    expect(avatarSource().props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' })
  })

  test('an empty avatar and name, uncertified: the default avatar, no name and "未认证"', async () => {
    renderHome({ json: { ...DOCTOR, name: '', avatar: '', cred: false } })
    await flush()
    expect(screen.queryByText('王医生')).toBeNull()
    expect(screen.getByText('未认证')).toBeTruthy()
    expect(avatarSource().props.source).not.toHaveProperty('uri')
  })

  test.each([
    [{ title: '主任医师' }, '主任医师'],
    [{ hospital: '第一医院' }, '第一医院'],
    [{ title: '主任医师', hospital: '第一医院' }, '主任医师 • 第一医院'],
    [{}, ''],
    [undefined, ''],
  ])('the line for %j reads %j', (doctor, line) => {
    expect(titleLine(doctor)).toBe(line)
  })

  test('after a failed load the avatar asks to check the network, and "确定" pops', async () => {
    const { navigator } = renderHome('network-failure')
    await flush()
    fireEvent.press(screen.getByTestId('profile-avatar'))
    expect(alerts).toEqual([
      {
        title: '提示',
        message: '请确定网络连接',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ])
    press('确定')
    expect(navigator.pop).toHaveBeenCalledTimes(1)
  })
})
