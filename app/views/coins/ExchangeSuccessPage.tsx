/*
 * Shows a fixed confirmation of an exchange: the success message, an optional product picture, the
 * shipping rules and a bar that goes back. It performs no exchange and loads no records; apart
 * from the picture, its content is the same for every caller. The record list opens it without a
 * product, so the page has to work with none.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import type { CoinProduct } from '@/services/coinShop'
import type { ScreenProps } from '@/shell/navigation'
import { cdnImage } from '@/views/components/cdnImage'

import { mallColors, MallIcon } from './MallIcon'

/**
 * Indents the start of each rule after the first, which has none.
 */
const INDENT = ' '.repeat(18)

/**
 * Joined into a single string so that one Text draws it all. The empty entry leaves a blank line
 * before the service phone line.
 */
export const SHIPPING_RULES = [
  'Quelmar发送兑换礼品时间为周一至周五，周末兑换礼品下周一发出，每日礼品兑换统计时间截止至16点,16点后兑换次日发货，查询物流信息请与客服沟通。',
  `${INDENT}Quelmar默认发货快递为中通、圆通与顺丰，我们会根据您所在地区选择快递公司。`,
  `${INDENT}中通快递查询：（链接）`,
  `${INDENT}圆通快递查询：（链接）`,
  `${INDENT}顺丰快递查询：（链接）`,
  `${INDENT}因收货地址不正确、收货人不接电话而导致的配送不成功，由兑换者个人承担。`,
  `${INDENT}如收到礼品快递包装破损请拒签并联系Quelmar客服处理收回及补发。`,
  '',
  `${INDENT}客服电话：（暂无，申请中，预计开通时间周末)`,
].join('\n')

export interface ExchangeSuccessPageProps extends Partial<ScreenProps> {
  /** The product exchanged; only its picture is read. */
  product?: Partial<Pick<CoinProduct, 'avatarId' | 'name'>>
}

/** "兑换成功" and "详情": the exchange confirmed, with the shipping rules. */
export function ExchangeSuccessPage({ product, navigator }: ExchangeSuccessPageProps) {
  // Follows changes of the window, such as a rotation. The picture is drawn 20 narrower to match
  // the block's padding of 10 on both sides: a window of 390 gives a picture of 370.
  const { width } = useWindowDimensions()
  // The picture is left out when there is no product or its id is empty. The double negation
  // matters there: an empty string would otherwise become a bare child of a View, where React
  // Native accepts text only inside Text.
  return (
    <View style={styles.screen} testID="exchange-success">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <MallIcon glyph="✓" color={mallColors.green} size={56} />
          <Text style={styles.title}>恭喜你,兑换成功!</Text>
          <Text style={styles.subtitle}>我们会尽快为你配送,请耐心等待</Text>
        </View>
        <View style={[styles.block, styles.middle]}>
          {!!product?.avatarId && (
            <Image
              source={cdnImage(product.avatarId)}
              style={{ width: width - 20, height: 216, backgroundColor: '#eeeeee' }}
              resizeMode="cover"
              testID="exchange-success-image"
            />
          )}
          <Text style={styles.rulesHeader}>快递与发货细则:</Text>
          <Text style={styles.rules}>{SHIPPING_RULES}</Text>
        </View>
        <View style={[styles.block, styles.service]}>
          <MallIcon glyph="客" color={mallColors.purple} size={22} />
          <Text style={styles.serviceLabel}>联系客服:</Text>
          <Text style={styles.serviceValue}>{'暂  无'}</Text>
        </View>
      </ScrollView>
      <Pressable
        style={styles.back}
        onPress={() => navigator?.pop()}
        accessibilityRole="button"
        testID="exchange-success-back"
      >
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  )
}

/**
 * The back bar lies over the scroll view with a height of 50, so the content's bottom padding of
 * 60 must stay larger for the last block to scroll clear of it. The middle block stretches its
 * children to put the rules at the left edge, where the other blocks centre theirs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mallColors.page },
  content: { paddingBottom: 60 },
  block: { backgroundColor: 'white', alignItems: 'center', padding: 10, marginBottom: 10 },
  title: { marginTop: 10, fontSize: 18, color: mallColors.text },
  subtitle: { marginTop: 6, fontSize: 14, color: mallColors.grey },
  middle: { alignItems: 'stretch' },
  rulesHeader: { marginTop: 10, fontSize: 15, color: mallColors.text },
  rules: { marginTop: 6, fontSize: 13, lineHeight: 20, color: '#666666' },
  service: { flexDirection: 'row', justifyContent: 'center' },
  serviceLabel: { marginLeft: 6, fontSize: 15, color: mallColors.text },
  serviceValue: { marginLeft: 4, fontSize: 15, color: mallColors.purple },
  back: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: mallColors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 17, color: 'white', fontWeight: 'bold' },
})
