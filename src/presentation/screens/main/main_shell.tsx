// The frame of the signed-in app: the current branch's page above a pill of
// tab buttons. The earn tab shows only while earn is enabled for the user.
import { useContext, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import {
  authProvider,
  AuthStatus,
  enableEarnProvider,
  userProvider,
} from '@/presentation/providers/auth_provider';
import { cardListProvider } from '@/presentation/providers/card_provider';
import type { Container } from '@/presentation/providers/container';
import { useContainer, useWatch } from '@/presentation/providers/hooks';
import { balanceOrdersProvider, balanceProvider } from '@/presentation/providers/wallet_provider';
import type { NavigationShell } from '@/router/navigation';

/**
 * These numbers are handed to goBranch and compared with currentIndex, so they have to match the
 * order of the navigation shell's branches.
 */
const WALLET = 0;
const CARD = 1;
const EARN = 2;
const ACCOUNT = 3;

/**
 * Each tab carries its own branch index instead of relying on its place in the list. Leaving earn
 * out therefore does not shift the others: account stays 3 even when it is the third button drawn.
 */
interface Tab {
  index: number;
  /**
   * Serves as the React key and as the end of the test id, as in "tab-wallet", so it has to be
   * unique.
   */
  name: string;
  /** Read out by screen readers; the bar itself shows no text. */
  label: (l10n: AppLocalizations) => string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** What a tap refreshes before the branch shows. */
  refresh: (c: Container) => void;
}

/**
 * The order here is the order of the buttons from left to right.
 */
const TABS: readonly Tab[] = [
  {
    index: WALLET,
    name: 'wallet',
    label: (l) => l.tabWallet,
    icon: require('../../../../assets/icons/wallet.png'),
    selectedIcon: require('../../../../assets/icons/wallet_on.png'),
    // The calls are not awaited, so the branch changes without waiting for fresh data. All four
    // tabs invalidate userProvider; wallet and card add the data of their own pages.
    refresh: (c) => {
      void c.invalidate(userProvider);
      void c.invalidate(balanceProvider);
      void c.invalidate(balanceOrdersProvider, 1);
    },
  },
  {
    index: CARD,
    name: 'card',
    label: (l) => l.tabCard,
    icon: require('../../../../assets/icons/card.png'),
    selectedIcon: require('../../../../assets/icons/card_on.png'),
    refresh: (c) => {
      void c.invalidate(userProvider);
      void c.invalidate(cardListProvider);
    },
  },
  {
    index: EARN,
    name: 'earn',
    label: (l) => l.tabEarn,
    icon: require('../../../../assets/icons/earn.png'),
    selectedIcon: require('../../../../assets/icons/earn_on.png'),
    refresh: (c) => void c.invalidate(userProvider),
  },
  {
    index: ACCOUNT,
    name: 'account',
    label: (l) => l.tabAccount,
    icon: require('../../../../assets/icons/account.png'),
    selectedIcon: require('../../../../assets/icons/account_on.png'),
    refresh: (c) => void c.invalidate(userProvider),
  },
];

const highlight = require('../../../../assets/icons/choose.png') as ImageSourcePropType;

/**
 * Draws the bar only; the current branch is known here just by its index.
 */
export function MainShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const container = useContainer();
  const l10n = useL10n();
  const enableEarn = useWatch(enableEarnProvider);
  const { currentIndex, goBranch } = navigationShell;
  // Read from the context with a fallback, because the library's useSafeAreaInsets hook throws
  // when there is no provider above. Without one the inset counts as 0 and the bar keeps its plain
  // bottom padding.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // the earn switch is restored with the saved sign-in: until then it says nothing
  const starting = useWatch(authProvider, (s) => s.status) === AuthStatus.unknown;
  // With earn open (2) and the switch turned off, this moves to the card branch (1). The next run
  // sees currentIndex 1 and does nothing, so the effect does not repeat itself.
  useEffect(() => {
    // after the frame that dropped the earn item: the card branch, where it was left
    if (!starting && !enableEarn && currentIndex === EARN) goBranch(CARD);
  }, [starting, enableEarn, currentIndex, goBranch]);

  // The refresh is started first, so the branch comes up with its data already marked as stale.
  // The second argument is true only when the tapped tab is the current one: card tapped on card
  // gives true, card tapped on wallet gives false.
  const tap = (tab: Tab) => {
    tab.refresh(container);
    goBranch(tab.index, tab.index === currentIndex);
  };

  // The filter runs on each render, so the earn button comes and goes with the switch without any
  // state of its own.
  return (
    <View style={[styles.bar, { paddingBottom: AppSpacing.md + bottom }]} role="navigation">
      <View style={styles.pill} accessibilityRole="tablist">
        {TABS.filter((t) => t.index !== EARN || enableEarn).map((t) => (
          <NavItem
            key={t.name}
            testID={`tab-${t.name}`}
            label={t.label(l10n)}
            icon={t.icon}
            selectedIcon={t.selectedIcon}
            isSelected={t.index === currentIndex}
            onTap={() => tap(t)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no state: the parent decides what is selected. The highlight is rendered before the icon
 * so that the icon is painted on top of it.
 */
function NavItem({
  icon,
  selectedIcon,
  isSelected,
  onTap,
  label,
  testID,
}: {
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  isSelected: boolean;
  onTap: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      testID={testID}
    >
      {isSelected ? <Image source={highlight} style={styles.highlight} resizeMode="contain" /> : null}
      <Image source={isSelected ? selectedIcon : icon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The highlight is positioned absolutely and so takes no room: the 24 by 24 icon stays centred in
 * its 64 by 56 item whether or not the tab is selected.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.transparent,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.sm,
  },
  pill: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.sheet,
    borderWidth: 0.5,
    borderColor: AppColors.border,
    paddingVertical: AppSpacing.xs,
  },
  item: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', width: 56, height: 56 },
  icon: { width: 24, height: 24 },
});
