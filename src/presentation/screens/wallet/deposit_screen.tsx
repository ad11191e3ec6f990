// "/wallet/deposit": pick a currency and one of its networks; the page asks
// for the user's deposit address on it and shows it as text and QR code.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import {
  AppColors,
  AppFontSizes,
  AppIconSizes,
  AppRadii,
  AppSpacing,
  withOpacity,
} from '@/core/theme/app_theme';
import type { CryptoChainModel } from '@/domain/models/crypto_chain_model';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useMounted } from '@/presentation/common/use_mounted';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { QrCode } from '@/presentation/common/widgets/qr_code';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import { useContainer, useFuture, useRead } from '@/presentation/providers/hooks';
import { cryptoListProvider, walletRepositoryProvider } from '@/presentation/providers/wallet_provider';

import { COPIED_NOTICE_MS } from './balance_orders';

/** The currencies offered as chips, in order. */
export const CRYPTO_OPTIONS = ['USDT', 'USDC', 'ETH', 'BTC'] as const;
/** The QR code's square, and the blank margin inside it around the modules. */
export const QR_SIZE = 180;
export const QR_QUIET_ZONE = 9;

/**
 * Holds the choice of currency and network and turns it into an address. A tile press runs
 * `onChainSelected`, which sends one request and stores its reply; a press on the chosen tile or
 * on another chip runs `clearChoice`. State drives what is drawn, while the two refs change at
 * once inside the handlers, where state from the last render may be out of date. A choice thus
 * lives in both `selectedChain` and `chosenRef`, and the two must be set and cleared together.
 */
export function DepositScreen({ currency }: { currency?: string | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(walletRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();

  // The prop only seeds the state: a later change of `currency` does not switch the page. Null or
  // undefined becomes USDT, and a symbol outside `CRYPTO_OPTIONS` is kept, so its networks load
  // though no chip is marked.
  const [selectedCrypto, setSelectedCrypto] = useState(currency ?? 'USDT');
  // Null means no choice, and then all networks are listed. It stays set after a failed request,
  // so the tile remains highlighted until a press clears it.
  const [selectedChain, setSelectedChain] = useState<CryptoChainModel | null>(null);
  const [chainAddress, setChainAddress] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // only the reply to the latest request may change the page
  const requestSeq = useRef(0);
  // the chosen network as of now: a second tap before the next render asks nothing
  const chosenRef = useRef<CryptoChainModel | null>(null);

  const networks = useFuture(cryptoListProvider, selectedCrypto);

  const onChainSelected = async (chain: CryptoChainModel) => {
    // An earlier choice blocks a new one, even if its request failed; `clearChoice` has to run
    // first.
    if (chosenRef.current != null) return;
    chosenRef.current = chain;
    // Numbers the request. Choosing, clearing and choosing again takes the counter from 0 to 1, 2
    // and 3, so a late reply to request 1 finds 3 and is ignored.
    const seq = ++requestSeq.current;
    setSelectedChain(chain);
    setChainAddress(null);
    setIsLoading(true);
    try {
      // The currency is that of the render that was tapped: ERC20 with id 4 under USDT sends 4,
      // ERC20 and USDT. A network without a type is sent with null.
      const form = { chain_id: chain.chainId, chain_type: chain.chainType, pay_type: selectedCrypto };
      const reply = await runAction(container, 'depositAddress', {}, () => repository.submitCrypto(form));
      // A stale reply must not touch `isLoading` either: it may by now belong to a newer request,
      // whose spinner would vanish early.
      if (!mounted.current || seq !== requestSeq.current) return;
      // A null or empty address is stored without any message; `address` below turns it into no
      // card, and the chosen tile remains alone.
      setChainAddress(reply.chainAddress);
      setIsLoading(false);
    } catch (e) {
      // The same check as for a reply: without it, the failure of an abandoned request would show
      // an error bar over a newer choice.
      if (!mounted.current || seq !== requestSeq.current) return;
      setIsLoading(false);
      messages.showError(errorText(e));
    }
  };

  /** Makes any request still out stale and forgets the chosen network. */
  const clearChoice = () => {
    // Raising the counter without sending anything is enough to make an open request fail its
    // `seq` check; the request itself is not cancelled.
    requestSeq.current++;
    // Left set, this would make `onChainSelected` return at once on every later tap.
    chosenRef.current = null;
    setSelectedChain(null);
    setChainAddress(null);
    // Has to happen here, because a dropped reply returns before it reaches its own
    // `setIsLoading(false)`.
    setIsLoading(false);
  };

  const changeCurrency = (symbol: string) => {
    if (symbol === selectedCrypto) return;
    // The old network would otherwise filter the new list: with chain 3 of USDT still chosen, a
    // BTC list holding only chain 1 would show no tile.
    clearChoice();
    setSelectedCrypto(symbol);
  };

  const copyAddress = async (address: string) => {
    await Clipboard.setStringAsync(address);
    // The page may have been left while the clipboard call was running, hence the check before the
    // notice.
    if (mounted.current) messages.showSuccess(l10n.copied, COPIED_NOTICE_MS);
  };

  // Empty while the list is loading. Networks are compared by `chainId`, not by object, so a list
  // loaded again as new objects still matches. With chains 3 and 4 listed, choosing 4 leaves only
  // 4.
  const shownNetworks = (networks.data ?? []).filter(
    (n) => selectedChain == null || n.chainId === selectedChain.chainId,
  );
  const networkKey = rowKeys(shownNetworks, (n) => n.chainId);

  // One value decides whether the QR code, the text, the copy button and the warning appear, so
  // they come and go together. An address of '0xAbC123' gives the card once loading has ended;
  // null or an empty string gives none.
  const address = !isLoading && chainAddress != null && chainAddress !== '' ? chainAddress : null;

  // The network section tests its cases in order: an error, then `undefined` as still loading,
  // then an empty list, and last the tiles. The empty case looks at `networks.data`, before the
  // filter, so it depends on the currency and not on the choice.
  return (
    <AppBackground>
      <AppBar title={l10n.deposit} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{l10n.selectCurrency}</Text>
        <View style={styles.chips}>
          {CRYPTO_OPTIONS.map((symbol) => {
            const chosen = symbol === selectedCrypto;
            return (
              <Pressable
                key={symbol}
                onPress={() => changeCurrency(symbol)}
                style={[styles.chip, chosen && styles.chipChosen]}
                accessibilityRole="radio"
                accessibilityLabel={symbol}
                aria-checked={chosen}
                testID={`deposit-chip-${symbol}`}
              >
                {chosen ? (
                  <MaterialCommunityIcons name="check" size={AppIconSizes.small} color={AppColors.primary} />
                ) : null}
                <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{symbol}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.heading}>{l10n.selectNetwork}</Text>
        {networks.hasError ? (
          <Text
            style={styles.error}
            testID="deposit-networks-error"
          >{`Error: ${errorText(networks.error)}`}</Text>
        ) : networks.data === undefined ? (
          <Spinner color={AppColors.primary} style={styles.spinner} testID="deposit-networks-loading" />
        ) : networks.data.length === 0 ? (
          <GlassContainer>
            <Text style={styles.centerText}>{l10n.noNetworks}</Text>
          </GlassContainer>
        ) : (
          <View style={styles.networks}>
            {shownNetworks.map((n, i) => (
              <NetworkTile
                key={networkKey(n, i)}
                name={n.chainType ?? 'Network'}
                chosen={selectedChain != null}
                onPress={() => (selectedChain == null ? void onChainSelected(n) : clearChoice())}
                clearLabel={l10n.cancel}
              />
            ))}
          </View>
        )}

        {isLoading ? (
          <Spinner color={AppColors.primary} style={styles.spinner} testID="deposit-address-loading" />
        ) : null}

        {address != null ? (
          <>
            <GlassContainer gradientBorder style={styles.addressCard}>
              <View style={styles.qrPanel} testID="deposit-qr">
                <QrCode
                  value={address}
                  size={QR_SIZE}
                  quietZone={QR_QUIET_ZONE}
                  errorCorrectionLevel="L"
                  color={AppColors.black}
                  backgroundColor={AppColors.white}
                  accessibilityLabel={l10n.depositAddress}
                />
              </View>
              <Text style={styles.caption}>{l10n.depositAddress}</Text>
              <View style={styles.addressBox}>
                <Text style={styles.address} selectable testID="deposit-address">
                  {address}
                </Text>
              </View>
              <Pressable
                onPress={() => void copyAddress(address)}
                style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={l10n.copyAddress}
                testID="deposit-copy"
              >
                <MaterialCommunityIcons
                  name="content-copy"
                  size={AppIconSizes.compact}
                  color={AppColors.black}
                />
                <Text style={styles.copyLabel}>{l10n.copyAddress}</Text>
              </Pressable>
            </GlassContainer>
            <View style={styles.warning} testID="deposit-warning">
              <MaterialCommunityIcons
                name="alert-outline"
                size={AppIconSizes.medium}
                color={AppColors.pending}
              />
              <Text style={styles.warningText}>
                {l10n.depositWarning(selectedCrypto, selectedChain?.chainType ?? '')}
              </Text>
            </View>
          </>
        ) : null}
      </ScrollView>
    </AppBackground>
  );
}

/** One network: to choose while none is chosen; the chosen one, highlighted, clears the choice. */
function NetworkTile({
  name,
  chosen,
  onPress,
  clearLabel,
}: {
  /**
   * Also forms the test id, so two networks without a type would both be
   * `deposit-network-Network`.
   */
  name: string;
  /**
   * The parent passes `selectedChain != null` to every tile; that holds for each one shown because
   * a choice leaves only tiles with its `chainId`.
   */
  chosen: boolean;
  onPress: () => void;
  /**
   * Used only in the accessibility label, where it tells a screen reader that pressing the chosen
   * tile clears it; on screen the close icon does that.
   */
  clearLabel: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${name}, ${clearLabel}` : name}
      accessibilityState={{ selected: chosen }}
      testID={`deposit-network-${name}`}
    >
      <GlassContainer gradientBorder={chosen} padding={AppSpacing.lg}>
        <View style={styles.tileRow}>
          <Text style={styles.tileName}>{name}</Text>
          <MaterialCommunityIcons
            name={chosen ? 'close' : 'check-circle-outline'}
            size={AppIconSizes.medium}
            color={chosen ? AppColors.white : AppColors.secondaryText}
          />
        </View>
      </GlassContainer>
    </Pressable>
  );
}

/**
 * Variants such as `chipChosen` and `pressed` come after their base style in the arrays, where
 * later entries win, so each holds only what differs. The white of `qrPanel` matches the QR code's
 * own background and extends it by the panel's padding.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.xl, paddingBottom: AppSpacing.huge },
  heading: {
    color: AppColors.white,
    fontSize: AppFontSizes.subtitle,
    fontWeight: '600',
    marginBottom: AppSpacing.md,
    marginTop: AppSpacing.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm, marginBottom: AppSpacing.xl },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    borderRadius: AppRadii.pill,
    borderWidth: 1,
    borderColor: AppColors.outline,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
  },
  chipChosen: { borderColor: AppColors.primary, backgroundColor: withOpacity(AppColors.primary, 0.2) },
  chipLabel: { color: AppColors.white, fontSize: AppFontSizes.body, fontWeight: '500' },
  chipLabelChosen: { color: AppColors.primary },
  error: { color: AppColors.failureText, textAlign: 'center', fontSize: AppFontSizes.body },
  spinner: { marginVertical: AppSpacing.lg },
  centerText: { color: AppColors.secondaryText, textAlign: 'center', fontSize: AppFontSizes.body },
  networks: { gap: AppSpacing.sm },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileName: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '500' },
  addressCard: { marginTop: AppSpacing.xl },
  qrPanel: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: AppRadii.md,
    padding: AppSpacing.sm,
  },
  caption: { color: AppColors.secondaryText, fontSize: AppFontSizes.small, marginTop: AppSpacing.lg },
  addressBox: {
    backgroundColor: AppColors.fill,
    borderRadius: AppRadii.md,
    padding: AppSpacing.md,
    marginTop: AppSpacing.sm,
  },
  address: {
    color: AppColors.white,
    fontSize: AppFontSizes.small,
    fontFamily: 'monospace',
    textAlign: 'center',
  },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.sm,
    backgroundColor: AppColors.accent,
    borderRadius: AppRadii.lg,
    minHeight: 48,
    marginTop: AppSpacing.lg,
  },
  pressed: { opacity: 0.8 },
  copyLabel: { color: AppColors.black, fontSize: AppFontSizes.subtitle, fontWeight: '700' },
  warning: {
    flexDirection: 'row',
    gap: AppSpacing.sm,
    alignItems: 'flex-start',
    backgroundColor: withOpacity(AppColors.pending, 0.15),
    borderRadius: AppRadii.md,
    padding: AppSpacing.md,
    marginTop: AppSpacing.lg,
  },
  warningText: { flex: 1, color: AppColors.pending, fontSize: AppFontSizes.small },
});
