// Views shared by the earn pages: the currency chip, the APY line, the
// position's figures card, label/value rows, the amount field, the agreement
// row, the centred page states and the result pages' layout.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { EarnPositionModel } from '@/domain/models/earn_position_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { AppButton } from '@/presentation/common/widgets/app_button';
import type { IconName } from '@/presentation/common/widgets/empty_state';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { useContainer, type AsyncValue } from '@/presentation/providers/hooks';
import { earnTabIndexProvider } from '@/presentation/providers/earn_provider';
import { go } from '@/router/navigation';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';

import { fixed4, heldText } from './earn_rules';

/**
 * Shows the label just as it is given; callers pass a currency that is ready for display.
 */
export function CurrencyChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/** A product or position name with its currency chip at the right. */
export function NameRow({ name, currency }: { name: string; currency: string }) {
  // The name takes the free width and is held to one line, so a long name is cut short and the
  // chip stays whole at the right edge.
  return (
    <View style={styles.nameRow}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <CurrencyChip label={currency} />
    </View>
  );
}

/** "5.0000%" in lime, then "APY · Flexible". */
export function ApyLine({ apy, type, large = false }: { apy: string; type: string; large?: boolean }) {
  // The rate arrives as finished text, percent sign included, and nothing is rounded here. The
  // large form changes only the size of the rate; both texts share a baseline, so the suffix lines
  // up with it in either size.
  return (
    <View style={styles.apyRow}>
      <Text style={[styles.apy, large && styles.apyLarge]}>{apy}</Text>
      <Text style={styles.apySuffix}>{`APY · ${type}`}</Text>
    </View>
  );
}

/** The position card of the redemption and detail pages (and the top of the earn tab's cards). */
export function PositionFigures({
  l10n,
  position,
  children,
}: {
  l10n: AppLocalizations;
  position: EarnPositionModel;
  /**
   * Placed inside the card beneath the figures. The earn tab puts its two buttons here; without
   * children the card ends with the figures.
   */
  children?: ReactNode;
}) {
  // Used three times below: for the chip, for choosing the format of the principal and as the unit
  // after both amounts.
  const currency = position.currencyLabel;
  // Principal and earnings follow different formats: 500 USDT reads "500.00 USDT", while earnings
  // have four decimals and a plus sign that is part of the text, as in "+0.2329 USDT". The test
  // ids carry no index, so where several cards are on screen a query has to be scoped to one of
  // them.
  return (
    <GlassContainer gradientBorder style={styles.card}>
      <NameRow name={position.productName} currency={currency} />
      <ApyLine apy={position.apyDisplay} type={position.productType.label} />
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.dim}>{l10n.principal}</Text>
          <Text
            style={styles.figure}
            testID="position-principal"
          >{`${heldText(position.principal, currency)} ${currency}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.dim}>{l10n.totalEarnings}</Text>
          <Text style={[styles.figure, styles.lime]} testID="position-earnings">
            {`+${fixed4(position.totalEarnings)} ${currency}`}
          </Text>
        </View>
      </View>
      {children}
    </GlassContainer>
  );
}

/** A label at the left and a value at the right, with an optional icon. */
export function EarnRow({
  label,
  value,
  icon,
  labelColor = AppColors.secondaryText,
  valueColor = AppColors.white,
  bold = false,
  testID,
}: {
  label: string;
  /**
   * Shown as it is; amounts and units have to be formatted by the caller.
   */
  value: string;
  icon?: IconName;
  labelColor?: string;
  valueColor?: string;
  bold?: boolean;
  /**
   * Goes on the value's text and not on the row, so a test that looks it up reads the value
   * without the label.
   */
  testID?: string;
}) {
  // The label takes the free width, which pushes the value to the right edge. The colours come
  // after the base styles in each array because later entries win in React Native.
  return (
    <View style={styles.row}>
      {icon ? (
        <MaterialCommunityIcons name={icon} size={AppIconSizes.compact} color={AppColors.secondaryText} />
      ) : null}
      <Text style={[styles.rowLabel, { color: labelColor }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: valueColor }, bold && styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The same thin line as the one inside the position's figures card, made available to lists of
 * rows.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/** Rows with a divider between each two. */
export function RowsCard({ rows, gradientBorder = false }: { rows: ReactNode[]; gradientBorder?: boolean }) {
  // The divider is drawn before each row except the first, so 3 rows get 2 dividers and a single
  // row gets none. An entry that is null still takes its place along with its divider, so callers
  // should leave out rows they don't want. Keys are the positions in the array, which suits rows
  // that keep their order.
  return (
    <GlassContainer gradientBorder={gradientBorder} style={styles.card}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </View>
      ))}
    </GlassContainer>
  );
}

/** The amount field with the currency and a fill-in action at its end. */
export function AmountField({
  label,
  hint,
  value,
  onChangeText,
  currency,
  actionLabel,
  onAction,
}: {
  label: string;
  hint: string;
  /**
   * The field holds no state of its own: it shows this text, and a change appears only once the
   * caller passes the new text back.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Display only; the currency is not part of the text that is reported on a change.
   */
  currency: string;
  actionLabel: string;
  /**
   * The caller decides what the action fills in and updates the value itself; the field only
   * reports the press.
   */
  onAction: () => void;
}) {
  // The numeric keyboard is a hint to the device and does not filter the text, since pasted text
  // or a hardware keyboard can still bring in other characters. The caller has to parse and check
  // what it receives. The test ids are fixed, which suits one amount field per page.
  return (
    <AppTextField
      label={label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType="numeric"
      accessibilityLabel={label}
      testID="earn-amount"
      trailing={
        <View style={styles.fieldEnd}>
          <Text style={styles.dim}>{currency}</Text>
          <Pressable
            onPress={onAction}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            testID="earn-amount-all"
          >
            <Text style={styles.fieldAction}>{actionLabel}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/** The tick box with "I agree to the" and the agreement's name. */
export function AgreementRow({
  l10n,
  agreed,
  onToggle,
  name,
}: {
  l10n: AppLocalizations;
  agreed: boolean;
  /**
   * Receives the state wanted next, not the present one: pressing an unticked box reports true.
   */
  onToggle: (next: boolean) => void;
  name: string;
}) {
  // Only the box reacts to a press, not the sentence beside it. With 8 points of extra reach on
  // each side, the 20 point box responds over 36 by 36. Its accessibility label repeats the whole
  // sentence, because the visible text lies outside the control. The name is nested in the outer
  // text so that both wrap as one sentence.
  return (
    <View style={styles.agreement}>
      <Pressable
        onPress={() => onToggle(!agreed)}
        hitSlop={8}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel={`${l10n.agree} ${name}`}
        testID="earn-agree"
        style={[styles.box, agreed && styles.boxTicked]}
      >
        {agreed ? (
          <MaterialCommunityIcons name="check" size={AppIconSizes.mini} color={AppColors.black} />
        ) : null}
      </Pressable>
      <Text style={styles.agreeText}>
        {`${l10n.agree} `}
        <Text style={styles.lime}>{name}</Text>
      </Text>
    </View>
  );
}

/** The spinner of a first load. */
export function CenteredSpinner({ testID }: { testID?: string }) {
  // The spinner centres itself in the space its parent gives it, so the parent must have a height
  // to fill. Pages with more than one spinner pass their own test id, as the two earn tabs do.
  return (
    <View style={styles.center}>
      <Spinner color={AppColors.primary} testID={testID ?? 'earn-loading'} />
    </View>
  );
}

/** A centred line: a failure or a not-found text. */
export function CenteredText({ text, testID }: { text: string; testID?: string }) {
  // It fills its parent like the spinner does, so a page can swap one for the other without the
  // layout shifting.
  return (
    <View style={styles.center}>
      <Text style={styles.centerText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * What a page shows in place of its content: the spinner of a first load,
 * "Error: " and the failure, or the not-found text; none once there is content.
 */
export function loadStateView(
  value: AsyncValue<unknown>,
  notFound: string,
  found: boolean,
): ReactElement | null {
  // The order of the checks matters. A first load has no data either, so testing the data first
  // would show an error before there is one; and whether something was found means nothing until
  // the data has arrived.
  if (value.isLoading) return <CenteredSpinner />;
  // Only missing data counts as a failure here. A value that has an error but still carries data
  // passes on to the next check, so its content stays visible.
  if (value.data === undefined) return <CenteredText text={`Error: ${errorText(value.error)}`} />;
  if (!found) return <CenteredText text={notFound} />;
  // Null tells the page to render its own content.
  return null;
}

/**
 * A result page. Its back arrow returns to the earn tab's root as it was; its
 * button returns there on the positions tab. The form beneath goes either way.
 */
export function EarnResultPage(props: {
  title: string;
  heading: string;
  description: string;
  buttonLabel: string;
  /**
   * The finished rows of the summary; the card puts the dividers between them.
   */
  rows: ReactNode[];
}) {
  const container = useContainer();
  // The index is written before navigating, so the earn tab is already on the positions page when
  // it appears. The back arrow skips that write and calls only the navigation, which is why it
  // leaves the selected tab as it was.
  const viewPositions = () => {
    container.set(earnTabIndexProvider, 0);
    go('/earn');
  };
  // The props are passed on whole, so the heading, description, rows and button label reach the
  // body unchanged; only the handler of the button is added here.
  return (
    <AppBackground>
      <AppBar title={props.title} onBack={() => go('/earn')} />
      <ResultBody {...props} onButton={viewPositions} />
    </AppBackground>
  );
}

/** The result pages: a check mark, the heading, the description, the summary and one button. */
function ResultBody({
  heading,
  description,
  rows,
  buttonLabel,
  onButton,
}: {
  heading: string;
  description: string;
  rows: ReactNode[];
  buttonLabel: string;
  /**
   * The body knows nothing of routes or tabs; where the button leads is decided by the page around
   * it.
   */
  onButton: () => void;
}) {
  // The two spacers share the free height 1 to 2, which places the check mark and summary a little
  // above the middle and the button near the bottom: with 300 points to spare, 100 go above the
  // badge and 200 below the card.
  return (
    <View style={styles.result}>
      <View style={styles.grow1} />
      <View style={styles.badge}>
        <MaterialCommunityIcons name="check" size={AppIconSizes.feature} color={AppColors.accent} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <RowsCard rows={rows} />
      <View style={styles.grow2} />
      <AppButton label={buttonLabel} onPress={onButton} testID="earn-view-positions" />
      <View style={styles.bottomGap} />
    </View>
  );
}

/**
 * Styles for the pages built from these widgets, kept apart from the private ones below. An entry
 * such as dim exists in both sets as a separate object, so a change to one does not reach the
 * other.
 */
export const earnStyles = StyleSheet.create({
  page: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  top: { marginTop: AppSpacing.lg },
  topSm: { marginTop: AppSpacing.sm },
  holding: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, marginTop: AppSpacing.md },
  holdingText: { color: AppColors.accent, fontSize: AppFontSizes.body },
  betweenRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: AppSpacing.lg },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  white: { color: AppColors.white, fontSize: AppFontSizes.small },
  sectionTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.subtitle,
    fontWeight: '600',
    marginBottom: AppSpacing.sm,
  },
  submit: { marginTop: AppSpacing.xxl },
});

/**
 * The chip and the badge append two hex digits to the accent colour as its opacity: 26 is 38 of
 * 255, about 15%, and 1A is 26 of 255, about 10%. This works only while the accent is written as a
 * six-digit hex colour. The badge is a circle because its radius of 44 is half of its 88 point
 * sides, so the three numbers have to change together.
 */
const styles = StyleSheet.create({
  card: { marginTop: AppSpacing.lg },
  chip: {
    backgroundColor: `${AppColors.accent}26`,
    borderRadius: AppRadii.xs,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xxs,
  },
  chipText: { color: AppColors.accent, fontSize: AppFontSizes.tiny, fontWeight: '700' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: AppSpacing.sm,
  },
  name: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  apyRow: { flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.sm, marginTop: AppSpacing.sm },
  apy: { color: AppColors.accent, fontSize: AppFontSizes.headline, fontWeight: '700' },
  apyLarge: { fontSize: AppFontSizes.amount },
  apySuffix: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  divider: { height: 0.5, backgroundColor: AppColors.outline, marginVertical: AppSpacing.md },
  columns: { flexDirection: 'row' },
  column: { flex: 1, gap: AppSpacing.xs },
  dim: { color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  figure: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge, fontWeight: '600' },
  lime: { color: AppColors.accent },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, paddingVertical: AppSpacing.xs },
  rowLabel: { flex: 1, fontSize: AppFontSizes.body },
  rowValue: { fontSize: AppFontSizes.body, textAlign: 'right' },
  bold: { fontWeight: '700' },
  fieldEnd: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  fieldAction: { color: AppColors.primary, fontSize: AppFontSizes.body, fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, marginTop: AppSpacing.xl },
  box: {
    width: 20,
    height: 20,
    borderRadius: AppRadii.xs,
    borderWidth: 1.5,
    borderColor: AppColors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  agreeText: { flex: 1, color: AppColors.secondaryText, fontSize: AppFontSizes.small },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  centerText: { color: AppColors.secondaryText, fontSize: AppFontSizes.body, textAlign: 'center' },
  result: { flex: 1, paddingHorizontal: AppSpacing.xxl },
  grow1: { flex: 1 },
  grow2: { flex: 2 },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: `${AppColors.accent}1A`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    color: AppColors.white,
    fontSize: AppFontSizes.display,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: AppSpacing.xxl,
  },
  description: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.sm,
  },
  bottomGap: { height: AppSpacing.lg },
});
