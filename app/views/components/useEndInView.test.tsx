import { fireEvent, render, screen } from '@testing-library/react-native'
import { ScrollView, Text } from 'react-native'

import { type EndInViewOptions, useEndInView } from './useEndInView'

function List(props: EndInViewOptions) {
  const { measure, threshold } = useEndInView(props)
  return (
    <ScrollView testID="list" {...measure}>
      <Text testID="threshold">{threshold}</Text>
    </ScrollView>
  )
}

/** A list of `height` points whose first page was drawn `content` points high. */
function drawn(height: number, content: number, options: Partial<EndInViewOptions> = {}) {
  const onEndReached = jest.fn()
  const props: EndInViewOptions = {
    onEndReached,
    distance: 400,
    answered: 10,
    rowCount: 10,
    loading: false,
    ...options,
  }
  const view = render(<List {...props} />)
  const list = () => screen.getByTestId('list')
  fireEvent(list(), 'layout', { nativeEvent: { layout: { height } } })
  fireEvent(list(), 'contentSizeChange', 400, content)
  return {
    onEndReached,
    update: (change: Partial<EndInViewOptions>) => {
      Object.assign(props, change)
      view.rerender(<List {...props} />)
    },
    measure: (next: number) => fireEvent(list(), 'contentSizeChange', 400, next),
  }
}

test.each([
  { case: 'rows that fill the list exactly ask for more', height: 859, content: 859, asked: 1 },
  { case: 'rows within the threshold of the end ask', height: 800, content: 1100, asked: 1 },
  { case: 'rows past the threshold leave it to scrolling', height: 800, content: 1300, asked: 0 },
])('$case', ({ height, content, asked }) => {
  expect(drawn(height, content).onEndReached).toHaveBeenCalledTimes(asked)
})

test('the list’s own threshold is the distance in visible lengths, once its height is known', () => {
  drawn(800, 1300)
  // 400 points of an 800-point list.
  expect(screen.getByTestId('threshold')).toHaveTextContent('0.5')
})

test('asks once per count answered: a failed or empty page is not asked again, a later one is', () => {
  const list = drawn(800, 800)
  expect(list.onEndReached).toHaveBeenCalledTimes(1)
  // The next page fails, or answers nothing: the count stays, and so does the list.
  list.update({ loading: true })
  list.update({ loading: false })
  expect(list.onEndReached).toHaveBeenCalledTimes(1)
  // A page of dropped entries alone draws no new row and still moves the list on.
  list.update({ loading: true })
  list.update({ loading: false, answered: 20 })
  expect(list.onEndReached).toHaveBeenCalledTimes(2)
  // A reload counts from nothing again and asks afresh at the same count.
  list.update({ answered: 0, rowCount: 0 })
  list.update({ answered: 20, rowCount: 10 })
  list.measure(800)
  expect(list.onEndReached).toHaveBeenCalledTimes(3)
})

test('waits for a running load, and for the new rows to be measured', () => {
  const list = drawn(800, 800, { loading: true })
  expect(list.onEndReached).not.toHaveBeenCalled()
  list.update({ loading: false })
  expect(list.onEndReached).toHaveBeenCalledTimes(1)
  // Ten more rows arrive; until their height is known nothing is asked.
  list.update({ answered: 20, rowCount: 20 })
  expect(list.onEndReached).toHaveBeenCalledTimes(1)
  // They overflow the list: nothing more is asked.
  list.measure(1600)
  expect(list.onEndReached).toHaveBeenCalledTimes(1)
})
