// The date-of-birth sheet of the personal-data form: year, month and day wheels
// and a confirm button that refuses a day after today.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { useWatch } from '@/presentation/providers/hooks';
import { localeProvider } from '@/presentation/providers/locale_provider';

export const FIRST_BIRTH_YEAR = 1930;
const ROW = 40;
const VISIBLE_ROWS = 5;

type DateField = 'year' | 'month' | 'day';
const EN_FIELDS: Record<DateField, string> = { year: 'Year', month: 'Month', day: 'Day' };

/** "Year", "Month" or "Day" in the language, for screen readers; English where the platform has no names. */
export function dateFieldName(language: string, field: DateField): string {
  try {
    const name = new Intl.DisplayNames([language], { type: 'dateTimeField' }).of(field);
    if (name) return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    // no display names on this platform
  }
  return EN_FIELDS[field];
}

/** Days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** year-MM-dd, as the form shows and sends it. */
export function formatDob(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A birth date as the backend keeps it ("1990-05-17", maybe with a time after it); none when it is not one. */
export function parseDob(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return new Date(y, mo - 1, d);
}

/** The date the sheet confirms, or none when it lies after `now`. */
export function confirmedDob(year: number, month: number, day: number, now: Date): Date | null {
  const date = new Date(year, month - 1, Math.min(day, daysInMonth(year, month)));
  return date.getTime() > now.getTime() ? null : date;
}

/** How long a wheel lies still before the row in its centre counts as stopped there. */
const SETTLE_MS = 120;

function Wheel({
  values,
  selected,
  onSelect,
  format,
  label,
  testID,
}: {
  values: number[];
  selected: number;
  onSelect: (v: number) => void;
  format: (v: number) => string;
  label: string;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const index = Math.max(0, values.indexOf(selected));
  const latest = useRef({ values, selected, onSelect, index });
  useEffect(() => {
    latest.current = { values, selected, onSelect, index };
  });
  // the last offset the wheel reported, the row it is being turned to, a finger on it
  const offset = useRef(index * ROW);
  const seeking = useRef<number | null>(null);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const rowAt = (y: number) => Math.min(Math.max(Math.round(y / ROW), 0), latest.current.values.length - 1);
  const turnTo = (row: number, animated: boolean) => {
    // scroll events on the way there are not the user's choice
    if (animated) seeking.current = row;
    else offset.current = row * ROW;
    scroll.current?.scrollTo({ y: row * ROW, animated });
  };
  // the row in the centre is the value
  const pick = (y: number) => {
    const v = latest.current.values[rowAt(y)];
    if (v !== undefined && v !== latest.current.selected) latest.current.onSelect(v);
  };
  const settle = () => {
    timer.current = null;
    if (dragging.current) return;
    seeking.current = null;
    const row = rowAt(offset.current);
    pick(offset.current);
    // the web has no snapping of its own: the wheel comes to rest on whole rows
    if (Math.abs(offset.current - row * ROW) > 0.5) turnTo(row, true);
  };
  const settleLater = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    if (seeking.current == null) pick(y);
    else if (Math.abs(y - seeking.current * ROW) <= 0.5) seeking.current = null;
    settleLater();
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    settle();
  };

  // a value set by a tap, or a day lowered for a shorter month: the wheel turns to it
  useEffect(() => {
    if (rowAt(offset.current) !== index && seeking.current !== index) turnTo(index, true);
  }, [index]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={scroll}
      // the web build ignores contentOffset: the wheel turns to its value once laid out
      onLayout={() => turnTo(latest.current.index, false)}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: index * ROW }}
      snapToInterval={ROW}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
        seeking.current = null;
      }}
      onScrollEndDrag={(e) => {
        dragging.current = false;
        offset.current = e.nativeEvent.contentOffset.y;
        settleLater();
      }}
      onMomentumScrollEnd={onScrollEnd}
      testID={testID}
      nestedScrollEnabled
    >
      {values.map((v) => {
        const current = v === selected;
        return (
          <Pressable
            key={v}
            onPress={() => onSelect(v)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${format(v)}`}
            accessibilityState={{ selected: current }}
          >
            <Text style={current ? styles.current : styles.other}>{format(v)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

interface DateParts {
  year: number;
  month: number;
  day: number;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

interface DobPickerProps {
  initial: Date | null;
  onConfirm: (date: Date) => void;
  onClose: () => void;
}

export function DobPickerSheet({
  visible,
  openerRef,
  ...picker
}: SheetOpenerProps & DobPickerProps & { visible: boolean }) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.dateOfBirth}
      visible={visible}
      openerRef={openerRef}
      onClose={picker.onClose}
      contentStyle={styles.sheet}
      testID="dob-sheet"
    >
      {/* built with each opening: the wheels start at the date of the time */}
      <DobWheels {...picker} />
    </AppBottomSheet>
  );
}

function DobWheels({ initial, onConfirm, onClose }: DobPickerProps) {
  const l10n = useL10n();
  const language = useWatch(localeProvider, (l) => l.languageCode);
  const [now] = useState(() => new Date());
  const [{ year, month, day }, setWorking] = useState(() => {
    const first = initial ?? new Date(now.getFullYear() - 25, 0, 1);
    return { year: first.getFullYear(), month: first.getMonth() + 1, day: first.getDate() };
  });
  // a day the month lacks is lowered in the value itself, not only on the wheel
  const turn = (part: Partial<DateParts>) =>
    setWorking((w) => {
      const next = { ...w, ...part };
      return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
    });
  const days = daysInMonth(year, month);
  const years = useMemo(() => range(FIRST_BIRTH_YEAR, now.getFullYear()), [now]);

  return (
    <>
      <View style={styles.wheels}>
        <Wheel
          values={years}
          selected={year}
          onSelect={(v) => turn({ year: v })}
          format={String}
          label={dateFieldName(language, 'year')}
          testID="dob-year"
        />
        <Wheel
          values={range(1, 12)}
          selected={month}
          onSelect={(v) => turn({ month: v })}
          format={two}
          label={dateFieldName(language, 'month')}
          testID="dob-month"
        />
        <Wheel
          values={range(1, days)}
          selected={day}
          onSelect={(v) => turn({ day: v })}
          format={two}
          label={dateFieldName(language, 'day')}
          testID="dob-day"
        />
      </View>
      <AppButton
        label={l10n.confirm}
        onPress={() => {
          const date = confirmedDob(year, month, day, now);
          if (date) onConfirm(date);
          else onClose();
        }}
        testID="dob-confirm"
      />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 300, paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.lg },
  wheels: { flex: 1, flexDirection: 'row', gap: AppSpacing.sm, marginBottom: AppSpacing.md },
  wheel: { flex: 1, height: ROW * VISIBLE_ROWS, borderRadius: AppRadii.md },
  wheelContent: { paddingVertical: ROW * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  current: { color: AppColors.accent, fontSize: AppFontSizes.title, fontWeight: '600' },
  other: { color: AppColors.secondaryText, fontSize: AppFontSizes.subtitle },
});
