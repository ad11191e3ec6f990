// "/account/statement": one month's card spending and funding with their
// totals and records, a month picker, and the month's PDF statement.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import type { ShareOrigin } from '@/core/utils/pdf_saver';
import { PdfSaverImpl } from '@/core/utils/pdf_saver_io';
import type { JsonObject } from '@/domain/models/json_readers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import { useSheetOpener, type SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { cardRepositoryProvider } from '@/presentation/providers/card_provider';
import { useRead, useWatch } from '@/presentation/providers/hooks';
import { localeProvider } from '@/presentation/providers/locale_provider';

import { StatementDetailSheet } from './statement_detail_sheet';
import {
  EMPTY_STATEMENT,
  readStatement,
  TxItem,
  type StatementData,
  type StatementRecord,
} from './statement_records';

/** The picker offers no year before this one. */
export const FIRST_PICKER_YEAR = 2024;

/** The first day of the month of `date`, `delta` months on (the year rolls over). */
export function addMonths(date: Date, delta: number): Date {
  // Date carries months outside 0 to 11 into the year: December plus one is month 12, which
  // becomes January of the next year. Day 1 is needed because 31 January plus one month would ask
  // for 31 February, which Date turns into a day in March.
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

/** "yyyy-MM", as the backend and the file name have it. */
export function monthKey(date: Date): string {
  // Uses the local year and month; getMonth counts from 0, hence the + 1. toISOString would
  // convert to UTC first, and in a zone ahead of it local midnight on 1 May is still April, giving
  // "2024-04".
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Indexed from 0, like Date.getMonth.
 */
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A month's name in a language ("long" or "short"), English when the platform has no names for it. */
function monthName(language: string, month: number, width: 'long' | 'short'): string {
  // The year 2000 is arbitrary, since only the month is printed. The fallback runs when Intl
  // throws, for instance on a malformed language tag.
  try {
    return new Intl.DateTimeFormat(language, { month: width }).format(new Date(2000, month, 1));
  } catch {
    const name = EN_MONTHS[month];
    // The short form is the first three letters, so "September" gives "Sep".
    return width === 'long' ? name : name.slice(0, 3);
  }
}

/** "MMMM yyyy" in the language: "May 2024". */
export function monthDisplay(date: Date, language: string): string {
  return `${monthName(language, date.getMonth(), 'long')} ${date.getFullYear()}`;
}

/**
 * The month lives in both a state, for rendering, and a ref, for the handlers; showMonth is the
 * one place that changes them after the page has opened. Each change loads both tabs at once, so
 * switching tabs only selects between stored values. The two sheets are controlled from here by
 * nullable state: a year opens the picker, and a record opens the details.
 */
export function MonthlyStatementScreen() {
  const l10n = useL10n();
  const language = useWatch(localeProvider, (l) => l.languageCode);
  const repository = useRead(cardRepositoryProvider);
  const messages = useMessageBar();
  const mounted = useMounted();

  // The initializer runs only on the first render. Adding 0 months turns today's date into the
  // first of the month, the form that every later value has as well.
  const [selectedMonth, setSelectedMonth] = useState(() => addMonths(new Date(), 0));
  const [tabIndex, setTabIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [spending, setSpending] = useState<StatementData>(EMPTY_STATEMENT);
  const [funding, setFunding] = useState<StatementData>(EMPTY_STATEMENT);
  const [isDownloading, setIsDownloading] = useState(false);
  // Doubles as the picker's open state: null is closed, and a number is the year being leafed
  // through, which may differ from the selected month's year.
  const [pickerYear, setPickerYear] = useState<number | null>(null);
  // The date that limits the picker, renewed at each opening so that the limit stays fixed while
  // the sheet is open.
  const [pickerNow, setPickerNow] = useState(() => new Date());
  const [detail, setDetail] = useState<StatementRecord | null>(null);
  const monthOpener = useSheetOpener();
  const recordOpener = useSheetOpener();

  // Handlers read the month here because a state change is visible only after the next render. Two
  // quick presses from May must give June and then July, not June twice.
  const selectedRef = useRef(selectedMonth);
  // Number of the newest load. If May's load is 1 and June's is 2, a late May reply finds 2 here
  // and is dropped.
  const loadSeq = useRef(0);
  // Set synchronously, so it stops a second tap that comes before the render which disables the
  // button.
  const downloading = useRef(false);
  const downloadButton = useRef<View>(null);
  const downloadOrigin = useRef<ShareOrigin | null>(null);

  const isSpendingTab = tabIndex === 0;
  const current = isSpendingTab ? spending : funding;

  // Stores both tabs together or neither, so that they belong to the same month. On failure the
  // values of the last successful load stay on screen under the newly chosen month. Failed
  // requests are caught inside, which lets the callers start it without awaiting it.
  const loadData = async (month: Date) => {
    // only the load of the month chosen last is shown
    const seq = ++loadSeq.current;
    const key = monthKey(month);
    setIsLoading(true);
    // both requests run to their end; the first failure is the one shown
    const failures: unknown[] = [];
    // Turns a rejection into null plus an entry in failures. If it rejected instead, Promise.all
    // would give up at the first error without waiting for the other request.
    const request = async (type: 'spending' | 'funding'): Promise<JsonObject | null> => {
      try {
        return await repository.getMonthlyStatement(key, type);
      } catch (error) {
        failures.push(error);
        return null;
      }
    };
    // Both calls are made before anything is awaited, so the requests run side by side, spending
    // started first.
    const [s, f] = await Promise.all([request('spending'), request('funding')]);
    // Must come before the spinner is cleared: an outdated load leaves it alone, because the newer
    // one is still running and will clear it itself.
    if (!mounted.current || seq !== loadSeq.current) return;
    setIsLoading(false);
    // The null checks also narrow s and f for the reads below. The failures are in order of
    // arrival, so the first may belong to either tab.
    if (failures.length > 0 || s == null || f == null) {
      messages.showError(errorText(failures[0]));
      return;
    }
    setSpending(readStatement(s));
    setFunding(readStatement(f));
  };

  // The ref is set before the load starts and together with the state. Setting only the state
  // would leave the arrows, the picker's year and the download on the old month.
  const showMonth = (month: Date) => {
    selectedRef.current = month;
    setSelectedMonth(month);
    void loadData(month);
  };

  // Calls loadData directly, since the ref and the state already agree on the opening month.
  useEffect(() => {
    void loadData(selectedRef.current);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on layout and again on each tap, because the position comes through a callback that may
  // arrive late; the value from the layout then serves. A button without a size gives null instead
  // of an empty rectangle.
  const measureDownloadButton = () => {
    downloadButton.current?.measureInWindow?.((left, top, width, height) => {
      downloadOrigin.current = width > 0 && height > 0 ? { left, top, width, height } : null;
    });
  };

  const downloadStatement = async () => {
    if (downloading.current) return;
    downloading.current = true;
    setIsDownloading(true);
    // Fixed before the first await, so the request and the file name stay on the month asked for
    // even if the user moves on during the download.
    const month = monthKey(selectedRef.current);
    measureDownloadButton();
    try {
      const bytes = await repository.downloadMonthlyStatement(month);
      // The origin is read only now, after the download, so a measurement that arrived in the
      // meantime is used. If the page has been left, the file is still saved and only the message
      // is skipped.
      await PdfSaverImpl.save(bytes, PdfSaverImpl.statementFileName(month), downloadOrigin.current);
      if (mounted.current) messages.show(l10n.statementDownloadSuccess);
    } catch (e) {
      if (mounted.current) messages.showError(`${l10n.statementDownloadFailed}: ${errorText(e)}`);
    } finally {
      // Runs after success and failure alike, as otherwise one failed download would block every
      // later one. The ref is cleared even after the page has gone; the state only while it is
      // mounted.
      downloading.current = false;
      if (mounted.current) setIsDownloading(false);
    }
  };

  // Has no limits, unlike the picker: from May 2024 the arrow goes on to June even when May is the
  // current month.
  const changeMonth = (delta: number) => showMonth(addMonths(selectedRef.current, delta));

  // Opens the picker on the selected month's year, not the current one. Taking the date anew lets
  // a page that was left open past the end of a month offer the new month.
  const pickMonth = () => {
    setPickerNow(new Date());
    setPickerYear(selectedRef.current.getFullYear());
  };

  // The spinner replaces only the icon inside the button, so the ref used for measuring stays on
  // the same view during a download.
  const downloadAction = (
    <Pressable
      ref={downloadButton}
      onLayout={measureDownloadButton}
      onPress={() => void downloadStatement()}
      disabled={isDownloading}
      hitSlop={AppSpacing.sm}
      accessibilityRole="button"
      accessibilityLabel={l10n.downloadStatement}
      aria-disabled={isDownloading}
      aria-busy={isDownloading}
      testID="statement-download"
    >
      {isDownloading ? (
        <Spinner size="small" color={AppColors.white} testID="statement-downloading" />
      ) : (
        <MaterialCommunityIcons name="download" size={AppIconSizes.large} color={AppColors.white} />
      )}
    </Pressable>
  );

  return (
    <AppBackground>
      <AppBar title={l10n.monthlyStatement} actions={downloadAction} />

      <View style={styles.monthRow}>
        <MonthArrow
          icon="chevron-left"
          label={monthDisplay(addMonths(selectedMonth, -1), language)}
          onTap={() => changeMonth(-1)}
          testID="statement-prev"
        />
        <Pressable
          ref={monthOpener.ref()}
          onPress={pickMonth}
          accessibilityRole="button"
          testID="statement-month"
        >
          <Text style={styles.monthLabel}>{monthDisplay(selectedMonth, language)}</Text>
        </Pressable>
        <MonthArrow
          icon="chevron-right"
          label={monthDisplay(addMonths(selectedMonth, 1), language)}
          onTap={() => changeMonth(1)}
          testID="statement-next"
        />
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {[l10n.spending, l10n.funding].map((label, i) => {
          // The position in the array is the tab index. isSpendingTab and the test ids both take 0
          // as spending, so the order of the labels must not change on its own.
          const selected = i === tabIndex;
          return (
            <Pressable
              key={label + i}
              onPress={() => setTabIndex(i)}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={i === 0 ? 'statement-tab-spending' : 'statement-tab-funding'}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>

      <GlassContainer padding={20} style={styles.summary}>
        <Text style={styles.summaryTitle}>{isSpendingTab ? l10n.totalSpending : l10n.totalFunding}</Text>
        <Text style={styles.total} testID="statement-total">{`${Formatters.amount(current.total)} USD`}</Text>
        <Text style={styles.count} testID="statement-count">
          {l10n.nTransactions(current.count)}
        </Text>
      </GlassContainer>

      <View style={styles.list}>
        {isLoading ? (
          <View style={styles.center}>
            <Spinner color={AppColors.primary} testID="statement-loading" />
          </View>
        ) : current.records.length > 0 ? (
          <FlatList
            data={current.records}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <TxItem
                l10n={l10n}
                record={item}
                isSpendingTab={isSpendingTab}
                onPress={() => {
                  // The row's index is given to the opener before the detail is set, and is the
                  // same key under which the row registers its ref below.
                  recordOpener.from(index);
                  setDetail(item);
                }}
                ref={recordOpener.ref(index)}
                testID={`statement-record-${index}`}
              />
            )}
            testID="statement-records"
          />
        ) : (
          <View style={styles.center}>
            <Text style={styles.empty}>{l10n.noTransactions}</Text>
          </View>
        )}
      </View>

      <MonthPickerSheet
        l10n={l10n}
        language={language}
        year={pickerYear}
        now={pickerNow}
        selected={selectedMonth}
        onYear={setPickerYear}
        onPick={(month) => {
          // Only picking a month starts a load; leafing through the years changes nothing but
          // pickerYear.
          setPickerYear(null);
          showMonth(month);
        }}
        onClose={() => setPickerYear(null)}
        openerRef={monthOpener.openerRef}
      />

      <StatementDetailSheet
        l10n={l10n}
        record={detail}
        isSpendingTab={isSpendingTab}
        onClose={() => setDetail(null)}
        openerRef={recordOpener.openerRef}
      />
    </AppBackground>
  );
}

/**
 * Declared outside the screen so that its identity stays the same. A component created during
 * render would be a new type each time, and the lines would be mounted anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** An arrow to the month before or after; read out as the month it goes to. */
function MonthArrow({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={AppIconSizes.medium} color={AppColors.primary} />
    </Pressable>
  );
}

/** The year row and the twelve months; months after the current one cannot be picked. */
function MonthPickerSheet({
  l10n,
  language,
  year,
  now,
  selected,
  onYear,
  onPick,
  onClose,
  openerRef,
}: SheetOpenerProps & {
  l10n: AppLocalizations;
  language: string;
  /** The year shown; none keeps the sheet closed. */
  year: number | null;
  /**
   * Passed in rather than read here, so that all the limits below are worked out from one date.
   */
  now: Date;
  /**
   * Only marks a month in the grid; the year shown comes from year.
   */
  selected: Date;
  onYear: (year: number) => void;
  onPick: (month: Date) => void;
  onClose: () => void;
}) {
  // The sheet's content is built even when year is null, and the current year then gives the
  // arithmetic below a number.
  const shown = year ?? now.getFullYear();
  // The arrows can take the month past the current year. With today in December 2024 and January
  // 2025 selected, the sheet opens on 2025 with all twelve months disabled; canRaise is false, and
  // canLower is true, which leads back to 2024.
  const canLower = shown > FIRST_PICKER_YEAR;
  const canRaise = shown < now.getFullYear();
  return (
    <AppBottomSheet
      label={l10n.monthlyStatement}
      visible={year != null}
      onClose={onClose}
      openerRef={openerRef}
      contentStyle={styles.picker}
      testID="month-picker"
    >
      <View style={styles.yearRow}>
        <YearArrow
          icon="chevron-left"
          enabled={canLower}
          label={String(shown - 1)}
          onPress={() => onYear(shown - 1)}
          testID="picker-year-prev"
        />
        <Text style={styles.year} testID="picker-year">
          {shown}
        </Text>
        <YearArrow
          icon="chevron-right"
          enabled={canRaise}
          label={String(shown + 1)}
          onPress={() => onYear(shown + 1)}
          testID="picker-year-next"
        />
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, m) => {
          // m counts from 0, as getMonth does. In May 2024 the current month is 4, so June, at 5,
          // is the first one disabled; in an earlier year the second test does not apply.
          const disabled = shown > now.getFullYear() || (shown === now.getFullYear() && m > now.getMonth());
          // Worked out apart from disabled, as a month reached with the arrows can be both. Its
          // text then keeps the disabled colour, because the selected text style changes only the
          // weight.
          const isSelected = shown === selected.getFullYear() && m === selected.getMonth();
          return (
            <View key={m} style={styles.cell}>
              <Pressable
                onPress={() => onPick(new Date(shown, m, 1))}
                disabled={disabled}
                style={[styles.monthButton, isSelected && styles.monthSelected]}
                accessibilityRole="button"
                accessibilityState={{ disabled, selected: isSelected }}
                testID={`picker-month-${m + 1}`}
              >
                <Text
                  style={[
                    styles.monthText,
                    disabled && styles.monthDisabled,
                    isSelected && styles.monthTextSelected,
                  ]}
                >
                  {monthName(language, m, 'short')}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </AppBottomSheet>
  );
}

/** An arrow to the year before or after; read out as that year. */
function YearArrow(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // At a limit the arrow stays in place, greyed and without effect, so the year between the two
  // does not shift.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!props.enabled}
      testID={props.testID}
    >
      <MaterialCommunityIcons
        name={props.icon}
        size={AppIconSizes.large}
        color={props.enabled ? AppColors.primary : AppColors.hint}
      />
    </Pressable>
  );
}

/**
 * A cell of 25% puts four months in a row, so the twelve fill three rows. The month buttons and
 * the tab indicators have a transparent border or fill when not selected, which keeps their size
 * the same when the colour appears. The "33" added to the primary colour is a hexadecimal alpha of
 * 51 out of 255, or 20%, and works only while that colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
  },
  monthLabel: { color: AppColors.white, fontSize: AppFontSizes.subtitle, fontWeight: '600' },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: AppRadii.lg,
    backgroundColor: AppColors.fill,
    borderWidth: 0.5,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.sm },
  tab: { flex: 1, alignItems: 'center', paddingTop: AppSpacing.snug },
  tabLabel: {
    color: AppColors.hint,
    fontSize: AppFontSizes.bodyLarge,
    fontWeight: '500',
    paddingBottom: AppSpacing.snug,
  },
  tabLabelSelected: { color: AppColors.accent },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: AppColors.transparent },
  indicatorSelected: { backgroundColor: AppColors.accent },
  summary: { marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.lg },
  summaryTitle: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  total: {
    color: AppColors.accent,
    fontSize: AppFontSizes.amount,
    fontWeight: '700',
    marginTop: AppSpacing.sm,
  },
  count: { color: AppColors.secondaryText, fontSize: AppFontSizes.small, marginTop: AppSpacing.tight },
  list: { flex: 1, marginTop: AppSpacing.sm },
  listContent: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxl },
  separator: { height: 0.5, backgroundColor: AppColors.outline },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.hint, fontSize: AppFontSizes.body },
  picker: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xxl,
    paddingVertical: AppSpacing.sm,
  },
  year: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: AppSpacing.md },
  cell: { width: '25%', padding: AppSpacing.tight },
  monthButton: {
    height: 44,
    borderRadius: AppRadii.chip,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.transparent,
  },
  monthSelected: { backgroundColor: `${AppColors.primary}33`, borderColor: AppColors.primary },
  monthText: { color: AppColors.white, fontSize: AppFontSizes.body },
  monthDisabled: { color: AppColors.hint },
  monthTextSelected: { fontWeight: '700' },
});
