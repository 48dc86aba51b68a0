// Texts whose characters are set apart by spaces keep every space when drawn: JSX text would
// collapse them, so each is a string literal.
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import type { ChannelOrder } from '@/services/channel'
import type { CoinProduct } from '@/services/coinShop'
import { DownloadProgress } from '@/shell/DownloadProgress'
import { CancelSheet } from '@/views/channel/CancelSheet'
import { ProgressFields } from '@/views/channel/ProgressFields'
import { ProductGrid } from '@/views/coins/CoinMallHome/ProductGrid'
import { ExchangeSuccessPage } from '@/views/coins/ExchangeSuccessPage'

const none = () => {}
const product = { _id: 'p1', name: '面膜', scores: 10, coins: 1, avatarId: '' } as CoinProduct
const order = { _id: 'o1', name: 'QD1' } as ChannelOrder
// The default normalizer would collapse the very spaces under test.
const asDrawn = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) }

test.each<[string, () => ReactElement, string[]]>([
  [
    'the mall tile',
    () => <ProductGrid products={[product]} width={360} onOpen={none} />,
    ['立  即', '兑  换'],
  ],
  ['the exchange confirmation', () => <ExchangeSuccessPage />, ['暂  无']],
  [
    'the cancel sheet',
    () => <CancelSheet visible reason="" onChangeReason={none} onClose={none} onConfirm={none} />,
    ['提  交'],
  ],
  ['an order in progress', () => <ProgressFields order={order} />, ['单       号:']],
  [
    'the download window',
    () => <DownloadProgress visible progress={0.5} totalSize={1024 * 1024} />,
    ['下载中  50% 1.00 MB'],
  ],
])('%s', (_, draw, texts) => {
  render(draw())
  for (const text of texts) expect(screen.getByText(text, asDrawn)).toBeTruthy()
})
