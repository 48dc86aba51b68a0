/*
 * Shows recent exchanges as one-line messages in a carousel of fixed height. `tradeLine` builds
 * the sentence, and the strip keeps its place on the page even when there are no trades.
 */
import { StyleSheet, Text, View } from 'react-native'

import type { RollingTrade } from '@/services/coinShop'
import { Carousel } from '@/views/components/Carousel'

import { mallColors, MallIcon } from '../MallIcon'

const TURN_MS = 3000

/** One exchange as the strip writes it; the product's name cut to five characters, then "...". */
export function tradeLine(trade: RollingTrade): string {
  // `Array.from` splits by code point, so a cut can't halve a surrogate pair as a plain `slice`
  // could. "一次性医用口罩" becomes "一次性医用"; a missing name becomes an empty text.
  const product = Array.from(String(trade.productName ?? ''))
    .slice(0, 5)
    .join('')
  return `${trade.userName ?? ''}已通过${trade.currencyText ?? ''}兑换领取${product}...`
}

/** Recent exchanges, one at a time, turning by themselves; a finger cannot swipe them. */
export function TradeStrip({ trades }: { trades: RollingTrade[] }) {
  // A single exchange stands still: there is nothing to turn to.
  const several = trades.length > 1
  return (
    <View style={styles.strip} testID="mall-trades">
      {trades.length > 0 && (
        <Carousel locked autoplay={several} loop={several} interval={TURN_MS} style={styles.pager}>
          {trades.map((trade, index) => (
            <View key={index} style={styles.entry}>
              <MallIcon glyph="!" color={mallColors.gold} size={16} />
              <Text style={styles.text} numberOfLines={1} testID="mall-trade">
                {tradeLine(trade)}
              </Text>
            </View>
          ))}
        </Carousel>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  strip: { height: 40, backgroundColor: 'white', justifyContent: 'center', marginTop: 10 },
  pager: { height: 40 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 6, fontSize: 13, color: mallColors.text },
})
