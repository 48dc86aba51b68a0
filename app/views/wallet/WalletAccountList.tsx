/*
 * Lists the signed-in user's Alipay accounts and doubles as a picker when `flag` is set. Once the
 * screen has opened, the query runs `loadAccounts`, and its rows are drawn with `card` as their
 * key. A tapped row goes through `choose`, which in picker mode leaves the screen and hands the
 * account's `card` to the caller. The bar's plus button raises a menu whose entry pushes the
 * account form. That form receives a `fetchData` bound to this query's `refetch`, so an added
 * account shows up here without reopening the screen.
 */
import { useQuery } from '@tanstack/react-query'
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import { listOf } from '@/services/answers'
import type { WalletAccount } from '@/services/profile'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavComponent, type Navigator, screen } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { PlatformModal } from '@/views/components/PlatformModal'

import { AlipayMark, walletColors, walletStyles } from './walletParts'

/**
 * The import sits inside a function, so loading this module does not load the form's.
 */
const WalletAccountForm = lazyScreen(() =>
  import('./WalletAccountForm').then((m) => m.WalletAccountForm),
)

const plusIcon = require('./images/IconPlus.png') as ImageSourcePropType

/**
 * `flag` and `card` are independent: with `flag` set and no `card`, a tap just closes the screen,
 * and with `card` alone a tap does nothing.
 */
export interface WalletAccountListProps {
  navigator: Navigator
  navComponent: NavComponent
  /** True: a tap on an account chooses it for the withdrawal; missing: the accounts are shown only. */
  flag?: boolean
  /** Takes the chosen account's `card` (selection mode). */
  card?: (card: string) => void
}

// An account is known by its `card`, which keys its row and goes out with a withdrawal.
const isAccount = hasKey<WalletAccount>('card')

/**
 * A rejected request is not caught here; it becomes the query's error, and the list keeps whatever
 * it last held.
 */
async function loadAccounts(): Promise<WalletAccount[]> {
  const answer = await services.profile.getWalletAccount()
  return listOf(answer, isAccount, 'wallet accounts', { noData: 'empty' })
}

/** "支付方式" or "选择提现账户": the doctor's Alipay accounts, and the way to add one. */
export function WalletAccountList({ navigator, navComponent, flag, card }: WalletAccountListProps) {
  const { opened, opening, mayPush } = useScreen(navigator)
  const query = useQuery({
    // An opening of its own: one opened again never finds the last one's answer.
    queryKey: ['profile', 'walletAccount', Session.loginInfo.userId, opening],
    queryFn: loadAccounts,
    enabled: opened,
    // Each push loads afresh.
    gcTime: 0,
  })
  // There is no data before the first answer or after a failed first load, so the empty text is
  // drawn in both cases. A failed refetch keeps the earlier rows.
  const accounts = query.data ?? NO_ACCOUNTS
  const { refetch } = query
  const [menu, setMenu] = useState(false)
  // Read through the hook so that the menu follows a rotation: a window 412 wide gives it 412 / 2
  // - 20 = 186.
  const { width } = useWindowDimensions()

  useNavItems(navComponent, {
    rightItem: {
      component: (
        // The bar's own button takes the tap.
        <Image
          source={plusIcon}
          style={styles.plus}
          accessibilityLabel="添加"
          testID="accounts-add"
        />
      ),
      event: () => setMenu(true),
    },
  })

  // The menu is lowered before `mayPush` is asked, so it goes away even when the push is turned
  // down.
  const addAccount = () => {
    setMenu(false)
    if (!mayPush()) return
    navigator.push({
      title: '添加支付宝账户',
      component: screen(WalletAccountForm, { fetchData: () => void refetch() }),
    })
  }

  // Read through a ref, so that a row is drawn once per account.
  const choose = useRef<(account: WalletAccount) => void>(() => {})
  // Without a dependency list this runs after each render, so the ref holds the current `flag`,
  // `navigator` and `card`. As a layout effect it is updated before the new render is painted.
  useLayoutEffect(() => {
    choose.current = (account) => {
      // In display mode the tap ends here, before the pop.
      if (!flag) return
      navigator.pop()
      card?.(account.card)
    }
  })
  // The empty dependency list is correct because `choose.current` is looked up at the tap. A
  // callback rebuilt with the props would defeat the rows' `memo`.
  const onChoose = useCallback((account: WalletAccount) => choose.current(account), [])

  return (
    <View style={walletStyles.page}>
      <ScrollView
        style={walletStyles.page}
        refreshControl={
          <RefreshControl
            refreshing={query.isFetching}
            onRefresh={() => {
              // By default `refetch` cancels a running refetch and starts over, so a pull during
              // one is ignored.
              if (!query.isFetching) void refetch()
            }}
          />
        }
        testID="wallet-accounts-list"
      >
        {accounts.length === 0 ? (
          <Text style={walletStyles.empty}>您还没有添加账号!</Text>
        ) : (
          accounts.map((account) => (
            <AccountRow key={account.card} account={account} onChoose={onChoose} />
          ))
        )}
      </ScrollView>
      <PlatformModal
        transparent
        animationType="slide"
        visible={menu}
        onRequestClose={() => setMenu(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setMenu(false)}
          testID="accounts-menu-backdrop"
        />
        <View style={[styles.menu, { width: width / 2 - 20 }]}>
          <Pressable
            style={styles.menuEntry}
            onPress={addAccount}
            accessibilityRole="button"
            testID="accounts-menu-add"
          >
            <Text style={styles.menuText}>添加支付宝账号</Text>
          </Pressable>
        </View>
      </PlatformModal>
    </View>
  )
}

/**
 * `memo` compares `account` by reference. The query's structural sharing keeps the object of an
 * account that did not change, so a reload redraws just the rows that differ. A missing name is
 * drawn as blank, not as "undefined".
 */
const AccountRow = memo(function AccountRow({
  account,
  onChoose,
}: {
  account: WalletAccount
  onChoose: (account: WalletAccount) => void
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(account)}
      testID={`account-${account.card}`}
    >
      <AlipayMark />
      <View style={styles.rowBody}>
        <Text style={styles.name}>{String(account.realName ?? '')}</Text>
        <Text style={styles.card}>{String(account.card ?? '')}</Text>
      </View>
    </Pressable>
  )
})

/**
 * Declared below the component but read while rendering, by which time the module has been
 * evaluated.
 */
const NO_ACCOUNTS: WalletAccount[] = []

const styles = StyleSheet.create({
  plus: { width: 20, height: 20 },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 1,
    backgroundColor: '#ffffff',
  },
  rowBody: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: walletColors.text },
  card: { marginTop: 6, fontSize: 14, color: walletColors.grey },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  menu: {
    position: 'absolute',
    top: 70,
    right: 15,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  menuEntry: { height: 44, alignItems: 'center', justifyContent: 'center' },
  menuText: { fontSize: 16, color: walletColors.text },
})
