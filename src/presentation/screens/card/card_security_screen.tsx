// "/card/:cardId/security": the card's number, CVV, PIN and expiry date,
// each secret masked until revealed, with a copy action for revealed values.
// The secrets stay in this page's memory: no log line, URL or route carries them.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import * as Clipboard from 'expo-clipboard';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { cardSecurityProvider } from '@/presentation/providers/card_provider';
import { useFreshOnOpen, useFuture } from '@/presentation/providers/hooks';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const COPIED_DURATION_MS = 1000;

/**
 * Fetches the details for one card and keeps a reveal flag per secret. The local helper secret
 * turns each value and its flag into row props, and SecurityItem draws them. A toggle changes only
 * the flag here, which rebuilds the props on the next render without a new fetch.
 */
export function CardSecurityScreen({ cardId }: { cardId: string }) {
  const l10n = useL10n();
  const messages = useMessageBar();
  const security = useFuture(cardSecurityProvider, cardId);
  // the card's details may have changed since the last opening (a new PIN)
  useFreshOnOpen(cardSecurityProvider, cardId);
  // Each secret has its own flag, so revealing one leaves the others masked. All start false and
  // live in component state, so a newly mounted page begins masked.
  const [showPan, setShowPan] = useState(false);
  const [showCvv, setShowCvv] = useState(false);
  const [showPin, setShowPin] = useState(false);

  // Receives the real value from the row's closure, never the mask or the placeholder on screen.
  const copy = (text: string) => {
    void Clipboard.setStringAsync(text);
    messages.showSuccess(l10n.copied, COPIED_DURATION_MS);
  };

  let body;
  // Loading is tested first: while it is set, neither details already held nor an earlier error is
  // drawn.
  if (security.isLoading) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="security-loading" />
      </View>
    );
  } else if (!security.hasValue || !security.data) {
    // A null result is handled like a failed one, so the branch below can destructure the details
    // without a further check.
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{`Error: ${errorText(security.error)}`}</Text>
      </View>
    );
  } else {
    const { pan, cvv, pin, expiryDate } = security.data;
    // Builds the three props that depend on the reveal flag. A CVV of "318" gives "•••" with
    // obscured true while hidden, and "318" with obscured false once shown. A null CVV gives "•••"
    // while hidden, then "***", and has no copy action. The masks are fixed strings, so they tell
    // nothing about the length of the value or whether there is one.
    const secret = (
      value: string | null,
      shown: boolean,
      mask: string,
      absent: string,
    ): Pick<SecurityItemProps, 'value' | 'obscured' | 'onCopy'> => ({
      value: shown ? (value ?? absent) : mask,
      obscured: !shown,
      onCopy: value != null ? () => copy(value) : undefined,
    });
    // The spread supplies value, obscured and onCopy to the three secret rows. Their toggles use
    // the updater form, so quick repeated presses each flip the latest flag. The expiry row passes
    // its text directly and has no handlers, so it is always in clear and has no buttons.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <SecurityItem
          icon="credit-card-outline"
          label={l10n.cardNumber}
          {...secret(pan, showPan, '•••• •••• •••• ••••', '****')}
          onToggle={() => setShowPan((v) => !v)}
          testID="security-pan"
        />
        <SecurityItem
          icon="shield-outline"
          label={l10n.cvv}
          {...secret(cvv, showCvv, '•••', '***')}
          onToggle={() => setShowCvv((v) => !v)}
          testID="security-cvv"
        />
        <SecurityItem
          icon="dialpad"
          label={l10n.pin}
          {...secret(pin, showPin, '••••', '****')}
          onToggle={() => setShowPin((v) => !v)}
          testID="security-pin"
        />
        <SecurityItem
          icon="calendar-outline"
          label={l10n.expiryDate}
          value={expiryDate ?? '--/--'}
          obscured={false}
          testID="security-expiry"
        />
        <View style={styles.warning}>
          <MaterialCommunityIcons name="alert-outline" size={AppIconSizes.medium} color={AppColors.pending} />
          <Text style={styles.warningText}>
            Keep your card details secure. Never share your CVV or PIN with anyone.
          </Text>
        </View>
      </ScrollView>
    );
  }

  // The bar sits outside the chosen body, so the title stays in place during loading and after an
  // error.
  return (
    <AppBackground>
      <AppBar title={l10n.cardDetails} />
      {body}
    </AppBackground>
  );
}

/**
 * The optional handlers decide which buttons a row can have, so one component serves both the
 * secrets and the plain expiry date.
 */
interface SecurityItemProps {
  icon: IconName;
  label: string;
  /**
   * The text to draw as it stands: the real value, a mask or a placeholder. The row cannot tell
   * them apart except through obscured.
   */
  value: string;
  /** The value is a mask. */
  obscured: boolean;
  /**
   * Left out for a row that has nothing to hide, which removes the eye button.
   */
  onToggle?: () => void;
  /**
   * May be set while the value is still masked; the row holds the button back until obscured is
   * false.
   */
  onCopy?: () => void;
  /**
   * A prefix: the row appends "-value", "-toggle" and "-copy" to it, and the tests find its parts
   * by those names.
   */
  testID: string;
}

/**
 * Holds no state of its own, so the icon, the letter spacing and the switch's checked state all
 * follow obscured and cannot disagree. The switch reads as checked when the value is visible,
 * hence the negation. Copying needs both a handler and a revealed value, so a masked secret cannot
 * be copied from its row.
 */
function SecurityItem({ icon, label, value, obscured, onToggle, onCopy, testID }: SecurityItemProps) {
  return (
    <View style={styles.item}>
      <MaterialCommunityIcons name={icon} size={AppIconSizes.large} color={AppColors.primary} />
      <View style={styles.itemText}>
        <Text style={styles.itemLabel}>{label}</Text>
        <Text style={[styles.itemValue, obscured ? styles.masked : styles.clear]} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      {onToggle ? (
        <Pressable
          onPress={onToggle}
          hitSlop={8}
          accessibilityRole="switch"
          accessibilityLabel={label}
          aria-checked={!obscured}
          testID={`${testID}-toggle`}
        >
          <MaterialCommunityIcons
            name={obscured ? 'eye-outline' : 'eye-off-outline'}
            size={AppIconSizes.regular}
            color={AppColors.secondaryText}
          />
        </Pressable>
      ) : null}
      {onCopy && !obscured ? (
        <Pressable
          onPress={onCopy}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`${testID}-copy`}
        >
          <MaterialCommunityIcons
            name="content-copy"
            size={AppIconSizes.medium}
            color={AppColors.secondaryText}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In a row, itemText takes the free width, which pushes the buttons to the right edge and keeps
 * them there whether the value is a short mask or a full card number. The masked and clear styles
 * differ only in letter spacing, and one of them is always applied over itemValue.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.lg },
  error: { color: AppColors.failureText, fontSize: AppFontSizes.body, textAlign: 'center' },
  content: { padding: AppSpacing.lg, gap: AppSpacing.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    padding: AppSpacing.lg,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    backgroundColor: AppColors.fill,
  },
  itemText: { flex: 1 },
  itemLabel: { color: AppColors.secondaryText, fontSize: AppFontSizes.caption },
  itemValue: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginTop: AppSpacing.xs,
  },
  masked: { letterSpacing: AppSpacing.xs },
  clear: { letterSpacing: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    marginTop: AppSpacing.md,
    padding: AppSpacing.md,
    borderRadius: AppRadii.sm,
    backgroundColor: AppColors.pendingTint,
  },
  warningText: { flex: 1, color: AppColors.pending, fontSize: AppFontSizes.caption },
});
