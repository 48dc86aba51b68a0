/*
 * Drives the template, library and new-schedule screens inside the shell against a fake backend,
 * and judges them by the bar's title, the requests sent and the data a list holds. The backend has
 * to exist before a stack is opened, since the screens load from it. A test then steers its
 * answers while the screens are up: `refuse` and `unanswered` take "METHOD path" keys, `hold`
 * keeps an answer back until its release function is called, and emptying `sent` makes the count
 * start from that moment. Saves that are refused and saves that get no answer are tested apart,
 * because the screens react differently to the two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Pressable, RefreshControl, Text } from 'react-native'

import * as alerts from '@/platform/alert/testing'
import * as toasts from '@/platform/toast/testing'
import { dayText } from '@/services/conventions'
import { screen as routeScreen, type TabScreenProps } from '@/shell/navigation'
import { renderInShell, settle } from '@/shell/shell.testkit'

import { NewVisit } from './NewVisit'
import { RecordVisitList } from './RecordVisitList'
import { barTitle, followUpBackend, openStack, press, slidAndSettled } from './visit.testkit'
import { VisitLibraryDetail } from './VisitLibraryDetail'
import { VisitTemplateList } from './VisitTemplateList'

/**
 * A static bottom for the picking stacks: it loads nothing, and its title is what the bar shows
 * once a new schedule has been attached and its form has closed.
 */
const record = { title: '病历', component: <Text>record</Text> }
/**
 * The list whose add button opens the templates for picking. The record id is enough for it to
 * load and to attach.
 */
const schedules = {
  title: '随访日程',
  component: routeScreen(RecordVisitList, { record: { _id: 'r1' } }),
}

/** The clinic tab as it will push the templates: with its own three props, without `getBack`. */
async function openFromClinicTab() {
  // It is rendered below without props, so the navigator has to come from the shell; Partial lets
  // the bare element compile. Were the navigator missing, `?.` would make the tap do nothing and
  // the title checks would fail.
  function ClinicTab({ navigator, navComponent, registerNavItems }: Partial<TabScreenProps>) {
    return (
      <Pressable
        testID="clinic-visit-tile"
        onPress={() =>
          navigator?.push({
            title: '我的随访模板',
            component: (
              <VisitTemplateList
                navigator={navigator}
                navComponent={navComponent!}
                registerNavItems={registerNavItems}
              />
            ),
          })
        }
      >
        <Text>随访模板</Text>
      </Pressable>
    )
  }
  renderInShell(<ClinicTab />)
  await press('clinic-visit-tile')
}

/**
 * The path also matches longer ones, so a PUT to /api/visits/t1 counts here. The bodies come in
 * the order they were sent.
 */
const putBodies = (data: ReturnType<typeof followUpBackend>) =>
  data.requests('PUT', '/api/visits').map((r) => r.body as { name: string; lines: unknown[] })

describe('own templates', () => {
  // The same row opens the apply form when the list was reached from a record's schedules. Without
  // that context it must show the template with its upload button.
  test('pushed by the clinic tab, the list browses: a tap opens the template', async () => {
    followUpBackend()
    await openFromClinicTab()
    expect(barTitle()).toBe('我的随访模板')
    expect(screen.getByText('随访库')).toBeTruthy()
    await press('visit-template-t1')
    expect(barTitle()).toBe('查看随访模板')
    expect(screen.getByText('上传至随访库')).toBeTruthy()
    expect(screen.getByText('术后1天')).toBeTruthy()
    await press('template-line-1')
    expect(screen.getByTestId('template-line-days').props.keyboardType).toBe('numeric')
  })

  // 25 templates make two pages: 20 on opening and the remaining 5 at the end of the list. Pulling
  // must drop both, so 20 are held afterwards and not 25.
  test('pulling the list empties it and asks for the first page alone', async () => {
    const data = followUpBackend()
    data.templates = Array.from({ length: 25 }, (_, i) => ({
      _id: `t${i}`,
      name: `模板${i}`,
      lines: [],
    }))
    await openFromClinicTab()
    // Reads the list's data rather than its drawn rows, so entries that are held but not rendered
    // count too.
    const held = () => screen.getByTestId('visit-templates-list').props.data as unknown[]
    fireEvent(screen.getByTestId('visit-templates-list'), 'endReached')
    await slidAndSettled()
    expect(held()).toHaveLength(25)
    // Forgets the two page loads so far, leaving the refresh alone in the final comparison.
    data.sent.length = 0
    // Holding the answer opens a gap between the pull and the new page, in which the emptied list
    // can be seen. With an immediate answer the old entries could stay until replaced and nobody
    // would notice.
    const release = data.hold('POST /api/visits/my')
    // The handler is called directly in place of a pull gesture, and `act` applies the state
    // change it makes.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
    })
    await settle()
    expect(held()).toEqual([])
    await release()
    await slidAndSettled()
    // The whole list of bodies is compared, so a further page requested while the list was empty
    // would fail here.
    expect(data.requests('POST', '/api/visits/my').map((r) => r.body)).toEqual([
      { skip: 0, limit: 20 },
    ])
    expect(held()).toHaveLength(20)
  })

  // A first page shorter than 20 proves that the end is reached, so 19 held templates ask for
  // nothing. Exactly 20 may have more behind them: the list asks from skip 20, and follow-up pages
  // are 10 long.
  test.each([
    { held: 19, what: 'nothing', asked: [] },
    { held: 20, what: 'skip 20, limit 10', asked: [{ skip: 20, limit: 10 }] },
  ])('with $held templates held, reaching the end asks for $what', async ({ held, asked }) => {
    const data = followUpBackend()
    data.templates = Array.from({ length: held }, (_, i) => ({
      _id: `t${i}`,
      name: `模板${i}`,
      lines: [],
    }))
    await openFromClinicTab()
    // Waits for the last template of the first page, 模板18 or 模板19, so that the first load is over
    // before the log is emptied.
    await screen.findByText(`模板${held - 1}`)
    data.sent.length = 0
    fireEvent(screen.getByTestId('visit-templates-list'), 'endReached')
    await slidAndSettled()
    expect(data.requests('POST', '/api/visits/my').map((r) => r.body)).toEqual(asked)
  })

  test('an edit left with "back" does not reach the next save', async () => {
    const data = followUpBackend()
    await openFromClinicTab()
    await press('visit-template-t1')
    await press('visit-template-edit')
    // Two kinds of change are abandoned, a typed value and a removed line, because an editor
    // working on the template's own lines could leak either one.
    fireEvent.changeText(screen.getByTestId('visit-line-1-days'), '99')
    fireEvent.press(screen.getByTestId('visit-line-2-delete'))
    await press('nav-back')

    // The line screen's abandoned typing stays out too.
    await press('template-line-1')
    expect(barTitle()).toBe('随访详情')
    fireEvent.changeText(screen.getByTestId('template-line-note'), '不要保存')
    await press('nav-back')

    await press('visit-template-edit')
    expect(screen.getByTestId('visit-line-1-days').props.value).toBe('1')
    fireEvent.changeText(screen.getByTestId('visit-name'), '双眼皮随访(新)')
    await press('visit-template-save')
    expect(barTitle()).toBe('查看随访模板')
    // The new name is the one difference from the stored template: neither 99, the deletion nor
    // the note typed on the line screen may appear.
    const saved = {
      _id: 't1',
      name: '双眼皮随访(新)',
      uploadStatus: 'none',
      lines: [
        { days: '1', name: '术后换药', note: '保持伤口清洁' },
        { days: '7', name: '拆线', note: '来院拆线' },
      ],
    }
    // The list's save and the editor's own, whose answer the detail shows.
    expect(putBodies(data)).toEqual([saved, saved])
    expect(screen.getByTestId('visit-header-name').props.children).toBe('双眼皮随访(新)')
  })

  // Both forms write the same template, but each reports a refusal with its own text.
  test.each([
    {
      form: 'the template editor',
      open: 'visit-template-edit',
      save: 'visit-template-save',
      message: '保存被拒绝',
    },
    {
      form: 'the line screen',
      open: 'template-line-1',
      save: 'template-line-save',
      message: '保存出错啦',
    },
  ])('a refused save of $form keeps the form and its edits', async ({ open, save, message }) => {
    const data = followUpBackend()
    await openFromClinicTab()
    await press('visit-template-t1')
    await press(open)
    // The two forms have different titles, so the one on show is remembered and compared after the
    // refusal.
    const title = barTitle()
    // The editor has a name field per line and the line screen has a single one. The query returns
    // null on the line screen, which lets the second lookup take over.
    const field =
      screen.queryByTestId('visit-line-1-name') ?? screen.getByTestId('template-line-name')
    fireEvent.changeText(field, '换药复查')
    // The key carries no id and still covers the save to /api/visits/t1.
    data.refuse.add('PUT /api/visits')
    await press(save)
    expect(barTitle()).toBe(title)
    expect(toasts.shown).toContain(message)
    expect(field.props.value).toBe('换药复查')

    // The second press sends the edit without retyping it, which also shows that a refused save
    // leaves the button usable.
    data.refuse.clear()
    await press(save)
    expect(barTitle()).toBe('查看随访模板')
    expect(data.templates[0].lines[0].name).toBe('换药复查')
    expect(screen.getByTestId('visit-header-name')).toBeTruthy()
  })

  test.each([
    {
      write: 'a deletion',
      refused: 'DELETE /api/visits/t1',
      // Inside this function `act` is still the imported one, as a property name brings no
      // variable into scope. Its async form lets the work started by the confirmation run on.
      act: async () => {
        await press('visit-template-t1')
        await press('visit-template-delete')
        await act(async () => alerts.press('删除'))
      },
    },
    {
      write: 'a download',
      refused: 'PUT /api/vlibs/download',
      // Goes from the list through the library to a template, whose menu has the download in row
      // 1.
      act: async () => {
        await press('visit-library-open')
        await press('library-row-lib1')
        await press('library-more')
        await press('context-menu-row-1')
      },
    },
  ])('$write refused goes back to the reloaded list, without a message', async (row) => {
    const data = followUpBackend()
    await openFromClinicTab()
    data.refuse.add(row.refused)
    // Counted just before the write, so the comparison below demands exactly one reload. The
    // library's own loads use another path and do not disturb the count.
    const loads = data.requests('POST', '/api/visits/my').length
    await row.act()
    await slidAndSettled()
    expect(barTitle()).toBe('我的随访模板')
    expect(data.requests('POST', '/api/visits/my')).toHaveLength(loads + 1)
    const names = screen
      .getByTestId('visit-templates-list')
      .props.data.map((t: { name: string }) => t.name)
    // The backend kept the template and made no copy.
    expect(names).toEqual(['双眼皮术后随访'])
    expect(toasts.shown).toEqual([])
  })

  // The editor starts with two lines. Saving without a name only shows the toast, which the single
  // insertion at the end confirms.
  test('a new template needs a name and is inserted once, with its lines as typed', async () => {
    const data = followUpBackend()
    await openFromClinicTab()
    await press('visit-template-new')
    expect(screen.getByText('术后事项 2')).toBeTruthy()
    await press('visit-template-save')
    expect(toasts.shown).toContain('请输入随访名称')
    // The name field is not there until its box is pressed, hence the awaited lookup.
    fireEvent.press(screen.getByTestId('visit-name-box'))
    fireEvent.changeText(await screen.findByTestId('visit-name'), '祛斑随访')
    fireEvent.press(screen.getByTestId('visit-line-1-delete'))
    expect(screen.queryByText('术后事项 2')).toBeNull()
    fireEvent.changeText(screen.getByTestId('visit-line-1-days'), '7')
    // Two presses with no await between them: the second comes before the first can be answered
    // and must not insert again.
    fireEvent.press(screen.getByTestId('visit-template-save'))
    fireEvent.press(screen.getByTestId('visit-template-save'))
    await slidAndSettled()
    expect(barTitle()).toBe('我的随访模板')
    // The list's loads are POSTs below the same path and would otherwise be counted as insertions.
    const inserts = data.requests('POST', '/api/visits').filter((r) => !r.url.endsWith('/my'))
    expect(inserts.map((r) => r.body)).toEqual([
      { name: '祛斑随访', lines: [{ days: '7' }], owner: '' },
    ])
    expect(await screen.findByText('祛斑随访')).toBeTruthy()
  })
})

describe('the editor and the apply form', () => {
  // Without an answer nobody knows whether the template was stored. Keeping the form open would
  // invite a duplicate, so it closes and the reloaded list shows what the backend has.
  test('a new template whose insertion brings no answer goes back to the reloaded list', async () => {
    const data = followUpBackend()
    await openFromClinicTab()
    await press('visit-template-new')
    fireEvent.press(screen.getByTestId('visit-name-box'))
    fireEvent.changeText(await screen.findByTestId('visit-name'), '祛斑随访')
    const loads = data.requests('POST', '/api/visits/my').length
    data.unanswered.add('POST /api/visits')
    await press('visit-template-save')
    expect(barTitle()).toBe('我的随访模板')
    expect(data.requests('POST', '/api/visits/my').length).toBeGreaterThan(loads)
  })

  test('"确认" of the apply form acts from the moment the form shows', async () => {
    const data = followUpBackend()
    await openStack([record, schedules])
    await press('record-visits-add')
    // From here to the confirmation nothing is awaited, so the button is pressed as soon as the
    // row's press has drawn the form. The `press` helper would let time pass in between.
    fireEvent.press(await screen.findByTestId('visit-template-t1'))
    fireEvent.press(screen.getByTestId('visit-apply-confirm'))
    await slidAndSettled()
    expect(barTitle()).toBe('随访日程')
    expect(data.requests('POST', '/api/records/visits/add')).toHaveLength(1)
  })
})

describe('the shared library', () => {
  test('"更多" acts from the moment the template shows', async () => {
    const data = followUpBackend()
    // Nothing is pushed yet; the test pushes the template itself and can press the menu button
    // right after it.
    const navigator = await openStack([])
    act(() =>
      navigator.push({
        title: '双眼皮标准随访',
        component: routeScreen(VisitLibraryDetail, { value: data.library[0], download: jest.fn() }),
      }),
    )
    fireEvent.press(screen.getByTestId('library-more'))
    expect(screen.getByTestId('context-menu-row-1')).toBeTruthy()
  })

  // Four presses follow, the third refused. The label runs 收藏, 取消收藏, 收藏, stays there through the
  // refusal, and ends at 取消收藏.
  test('the favourite label starts as "收藏" and flips on each success only', async () => {
    const data = followUpBackend()
    await openFromClinicTab()
    await press('visit-library-open')
    await press('library-row-lib2')
    // Reads the label by opening the menu and leaves it open. The pattern matches both wordings,
    // as 取消收藏 contains 收藏.
    const label = async () => {
      await press('library-more')
      const text = within(screen.getByTestId('context-menu-row-0')).getByText(/收藏/)
      return text.props.children as string
    }
    // Presses a row of the menu that `label` left open, so a call to `label` has to come first.
    const toggle = () => press('context-menu-row-0')
    expect(await label()).toBe('收藏')
    await toggle()
    expect(await label()).toBe('取消收藏')
    await toggle()
    data.refuse.add('POST /api/vlibs/toggleFavorite')
    expect(await label()).toBe('收藏')
    await toggle()
    expect(toasts.shown).toContain('收藏失败')
    data.refuse.clear()
    expect(await label()).toBe('收藏')
    await toggle()
    expect(await label()).toBe('取消收藏')
    expect(toasts.shown.filter((text) => text === '操作成功')).toHaveLength(3)
    // The body is the same in both directions: it names the template but not the wanted state, so
    // sending it twice undoes it.
    expect(data.requests('POST', '/api/vlibs/toggleFavorite').map((r) => r.body)).toEqual(
      Array(4).fill({ vid: 'lib2' }),
    )
  })

  // One screen closes in both rows: the toggle is made on the template and ends in the library,
  // while the report is made on its form and ends on the template.
  test.each([
    {
      write: 'the favourite toggle',
      path: '/api/vlibs/toggleFavorite',
      toast: '收藏结果未知',
      back: '随访库',
      act: () => press('context-menu-row-0'),
    },
    {
      write: 'the report',
      path: '/api/vlibs/inform',
      toast: '提交结果未知',
      back: '双眼皮标准随访',
      act: async () => {
        await press('context-menu-row-2')
        fireEvent.changeText(screen.getByTestId('library-report-reason'), '内容与标题不符')
        await press('library-report-submit')
      },
    },
  ])(
    '$write without an answer is said to be unknown, and its screen closes rather than offer it again',
    async ({ path, toast, back, act: write }) => {
      const data = followUpBackend()
      await openFromClinicTab()
      await press('visit-library-open')
      await press('library-row-lib1')
      data.unanswered.add(`POST ${path}`)
      // Opens the menu for either write; the row's own function then picks entry 0 or entry 2.
      await press('library-more')
      await write()
      // The general network message comes first and the screen's own follows. The exact list also
      // rules out a success toast.
      expect(toasts.shown).toEqual(['网络请求失败', toast])
      expect(barTitle()).toBe(back)
      expect(data.requests('POST', path)).toHaveLength(1)
    },
  )

  // The three texts would go wrong in different ways if sent bare: the first would add a query
  // parameter, the second would match every name, and the brackets of the third would be read as a
  // group.
  test.each(['&domain[x]=1', '.*', '(假体)'])(
    'the search text %s goes out as one literal query value',
    async (text) => {
      const data = followUpBackend()
      await openFromClinicTab()
      await press('visit-library-open')
      await press('library-search-open')
      fireEvent.changeText(screen.getByTestId('library-search'), text)
      fireEvent(screen.getByTestId('library-search'), 'submitEditing')
      await slidAndSettled()
      // Opening the library has already loaded it once, so the search is the last request.
      const search = data.requests('GET', '/api/vlibs').at(-1)!
      // Regex signs are escaped first and the result is URL-encoded afterwards: .* becomes \.\*
      // and (假体) becomes \(假体\). The & is no regex sign and is left to the encoding, which turns
      // it into %26.
      const escaped = text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&')
      expect(search.url).toBe(
        `http://backend.test/api/vlibs?domain[name][$regex]=${encodeURIComponent(escaped)}&skip=0&limit=20`,
      )
      // One library name contains the brackets literally. The other two texts occur in no name and
      // must leave the list empty.
      const found = text === '(假体)' ? ['隆鼻随访(假体)'] : []
      if (found.length > 0) expect(screen.getByText(found[0])).toBeTruthy()
      else expect(screen.getByText('没有随访资料')).toBeTruthy()
    },
  )

  // `depth` includes the shell's root. Picking above the schedules gives root, record, schedules
  // and template list, which is 4; the chat adds one; browsing has root and list, which is 2.
  test.each([
    {
      mode: 'picking, above the schedules',
      below: [record, schedules],
      add: true,
      title: '随访资料',
      depth: 4,
    },
    {
      // The fixed index 3 is the schedules here: the download returns to the list that opened it.
      mode: 'picking, above a record reached from its chat',
      below: [{ title: '张三', component: <Text>chat</Text> }, record, schedules],
      add: true,
      title: '随访资料',
      depth: 5,
    },
    {
      mode: 'browsing, above the tab root',
      below: [],
      add: false,
      title: '我的随访模板',
      depth: 2,
    },
  ])(
    'a download returns to the template list ($mode) and shows the copy',
    async ({ below, add, title, depth }) => {
      const data = followUpBackend()
      let navigator
      if (add) {
        navigator = await openStack(below)
        await press('record-visits-add')
      } else {
        navigator = await openStack([
          { title: '我的随访模板', component: routeScreen(VisitTemplateList, {}) },
        ])
      }
      await press('visit-library-open')
      await press('library-row-lib1')
      await press('library-more')
      await press('context-menu-row-1')
      expect(barTitle()).toBe(title)
      // The title alone would also fit a second template list pushed on top. The depth shows that
      // the library screens were popped back to the existing one.
      expect(navigator.length).toBe(depth)
      expect(data.requests('PUT', '/api/vlibs/download/lib1')).toHaveLength(1)
      // The copy bears the library template's name, and finding it here means that the list was
      // loaded again after the download.
      expect(await screen.findByText('双眼皮标准随访')).toBeTruthy()
    },
  )
})

describe('a new schedule written for a record', () => {
  const openForm = () =>
    openStack([
      record,
      { title: '新建随访日程', component: routeScreen(NewVisit, { record: { _id: 'r1' } }) },
    ])
  const named = async (name: string) => {
    fireEvent.press(screen.getByTestId('visit-name-box'))
    fireEvent.changeText(await screen.findByTestId('visit-name'), name)
  }
  // Shorter and longer paths are not told apart here, but these stacks hold no template list whose
  // loads could mix in.
  const inserts = (data: ReturnType<typeof followUpBackend>) => data.requests('POST', '/api/visits')

  // Saving takes two steps, inserting the template and then attaching it to the record. When the
  // second fails, the form must remember the inserted template, or a new press would create
  // another.
  test('a failed attachment keeps the template, and a new press attaches that one', async () => {
    const data = followUpBackend()
    await openForm()
    await named('术后随访')
    expect(within(screen.getByTestId('visit-op-date')).getByText(dayText())).toBeTruthy()
    data.refuse.add('POST /api/records/visits/add')
    // The double press covers the whole chain: one insertion, even though its attachment is
    // refused.
    fireEvent.press(screen.getByTestId('new-visit-save'))
    fireEvent.press(screen.getByTestId('new-visit-save'))
    await slidAndSettled()
    expect(barTitle()).toBe('新建随访日程')
    expect(inserts(data)).toHaveLength(1)
    // Untouched lines are sent as empty objects rather than dropped.
    expect(inserts(data)[0].body).toMatchObject({ name: '术后随访', lines: [{}, {}] })
    expect(data.templates.map((t) => t.name)).toEqual(['双眼皮术后随访', '术后随访'])

    data.refuse.clear()
    await press('new-visit-save')
    expect(barTitle()).toBe('病历')
    expect(inserts(data)).toHaveLength(1)
    expect(data.schedules[0]).toMatchObject({ name: '术后随访', opDate: dayText() })
  })

  // The template is already stored when the edit is made, so the next save updates it under its id
  // and then attaches it. The untouched second line travels along as {}.
  test('a template edited after a failed attachment is sent again whole, then attached', async () => {
    const data = followUpBackend()
    await openForm()
    await named('术后随访')
    data.refuse.add('POST /api/records/visits/add')
    await press('new-visit-save')
    data.refuse.clear()
    fireEvent.changeText(screen.getByTestId('visit-line-1-days'), '7')
    await press('new-visit-save')
    expect(barTitle()).toBe('病历')
    // Index 0 is the template the backend starts with; the inserted one comes after it.
    const vid = data.templates[1]._id
    expect(data.requests('PUT', `/api/visits/${vid}`).map((r) => r.body)).toEqual([
      { _id: vid, name: '术后随访', lines: [{ days: '7' }, {}] },
    ])
    // The first attachment was refused but is still in the log, so the last one is looked at.
    expect(data.requests('POST', '/api/records/visits/add').at(-1)?.body).toMatchObject({ vid })
  })

  // Here the insertion itself is in doubt, unlike a refused attachment, where the template is
  // known to exist. Without an answer there is no id to attach, so no attachment may be sent.
  test('an insertion without an answer goes back rather than offer a second template', async () => {
    const data = followUpBackend()
    await openForm()
    await named('术后随访')
    data.unanswered.add('POST /api/visits')
    await press('new-visit-save')
    expect(barTitle()).toBe('病历')
    expect(data.requests('POST', '/api/records/visits/add')).toHaveLength(0)
  })
})
