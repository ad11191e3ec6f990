// The parts shared by the address-choosing forms: section labels, choice
// chips, the searchable place picker with its sheet, the "N/A" box, and the
// country, state and city rows built from them.
import { useSheetOpener, type SheetOpenerProps } from '@/presentation/common/use_sheet';
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useMemo, useState, type ReactNode, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { AppBottomSheet, SheetScrollView } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppTextField } from '@/presentation/common/widgets/app_text_field';
import { Spinner } from '@/presentation/common/widgets/spinner';

import { placeText, type LocationLists, type Place } from './use_location_lists';

/** The entries whose values under `keys` contain the query, in any letter case; all for "". */
export function filterPlaces(
  items: readonly Place[],
  query: string,
  keys: readonly string[] = ['name'],
): Place[] {
  if (query === '') return [...items];
  const q = query.toLowerCase();
  return items.filter((item) => keys.some((k) => placeText(item, k).toLowerCase().includes(q)));
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function ToggleChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export function SmallSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.spinnerRow} testID={testID}>
      <Spinner size="small" color={AppColors.primary} />
    </View>
  );
}

/**
 * The field-like box of the pickers: a value (or a grey placeholder) and a
 * control at its end. Without `onPress` it is a plain view.
 */
export function FieldBox({
  text,
  placeholder = false,
  onPress,
  disabled = false,
  inactive = false,
  trailing,
  label,
  busy,
  ref,
  testID,
}: {
  text: string;
  /** Shows `text` in the hint colour. */
  placeholder?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The brighter outline of a box with nothing to offer. */
  inactive?: boolean;
  trailing?: ReactNode;
  /** What a screen reader calls the control. */
  label?: string;
  busy?: boolean;
  /** For a sheet it opens: the focus comes back to it. */
  ref?: Ref<View>;
  testID?: string;
}) {
  const content = (
    <>
      <Text style={placeholder ? styles.placeholder : styles.value} numberOfLines={1}>
        {text}
      </Text>
      {trailing}
    </>
  );
  const style = [styles.box, inactive && styles.boxInactive];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
    >
      {content}
    </Pressable>
  );
}

/** The drop-down arrow of a picker; fainter while the picker has nothing to offer. */
export function DropArrow({ inactive = false }: { inactive?: boolean }) {
  return (
    <MaterialCommunityIcons
      name="chevron-down"
      size={AppIconSizes.regular}
      color={inactive ? AppColors.border : AppColors.secondaryText}
    />
  );
}

/** Shown in place of a picker that has nothing to offer. */
export function DisabledField({ testID }: { testID?: string }) {
  return <FieldBox text="N/A" placeholder inactive testID={testID} />;
}

/** A searchable place picker; inert while it has no entries. */
export function PlacePicker({
  placeholder,
  items,
  selected,
  onOpen,
  label,
  ref,
  testID,
}: {
  placeholder: string;
  items: readonly Place[];
  selected: Place | null;
  onOpen: () => void;
  label: string;
  ref?: Ref<View>;
  testID?: string;
}) {
  const inactive = items.length === 0;
  const name = placeText(selected, 'name');
  return (
    <FieldBox
      text={name || placeholder}
      placeholder={!name}
      onPress={onOpen}
      ref={ref}
      disabled={inactive}
      inactive={inactive}
      trailing={<DropArrow inactive={inactive} />}
      label={label}
      testID={testID}
    />
  );
}

/** A phone number row: the dialling code ("+" alone while there is none) and the number field. */
export function PhoneRow({
  code,
  codeTestID,
  children,
}: {
  code: string;
  codeTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.phoneRow}>
      <View style={styles.dialBox}>
        <Text style={styles.value} testID={codeTestID}>
          +{code}
        </Text>
      </View>
      <View style={styles.phoneField}>{children}</View>
    </View>
  );
}

export interface SearchSheetProps extends SheetOpenerProps {
  visible: boolean;
  title: string;
  items: readonly Place[];
  onSelected: (place: Place) => void;
  onClose: () => void;
  /** The keys searched; "name" alone when not given. */
  searchKeys?: readonly string[];
  /** Search field hint; the catalogue's "Search..." when not given. */
  hint?: string;
  /** Shows "+" and this key's value at the end of each row (dialling codes). */
  trailingKey?: string;
  testID?: string;
}

/** A searchable list of places in a bottom sheet, opened at 70 % of the screen. */
export function SearchSheet({
  visible,
  title,
  onClose,
  openerRef,
  testID = 'search-sheet',
  ...list
}: SearchSheetProps) {
  return (
    <AppBottomSheet
      label={title}
      visible={visible}
      openerRef={openerRef}
      onClose={onClose}
      snapPoints={['40%', '70%', '90%']}
      initialIndex={1}
      scrollable
      contentStyle={styles.sheet}
      testID={testID}
    >
      {/* built with each opening: the search starts empty */}
      <SearchList title={title} onClose={onClose} testID={testID} {...list} />
    </AppBottomSheet>
  );
}

function SearchList({
  title,
  items,
  onSelected,
  onClose,
  searchKeys = ['name'],
  hint,
  trailingKey,
  testID,
}: Omit<SearchSheetProps, 'visible' | 'openerRef' | 'testID'> & { testID: string }) {
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  const filtered = useMemo(() => filterPlaces(items, query, searchKeys), [items, query, searchKeys]);
  return (
    <>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
        >
          <MaterialCommunityIcons name="close" size={AppIconSizes.large} color={AppColors.unselected} />
        </Pressable>
      </View>
      <AppTextField
        value={query}
        onChangeText={setQuery}
        placeholder={hint ?? l10n.search}
        accessibilityLabel={hint ?? l10n.search}
        autoCorrect={false}
        testID={`${testID}-query`}
        trailing={<MaterialCommunityIcons name="magnify" size={AppIconSizes.medium} color={AppColors.hint} />}
      />
      {/* a country list has some 250 rows: only those near the screen are mounted */}
      <FlatList
        data={filtered}
        keyExtractor={(item, i) => `${i}-${placeText(item, 'name')}`}
        renderItem={({ item }) => (
          <PlaceRow item={item} trailingKey={trailingKey} onSelected={onSelected} testID={`${testID}-row`} />
        )}
        renderScrollComponent={(props) => <SheetScrollView {...props} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={PLACE_ROWS_FIRST}
        maxToRenderPerBatch={PLACE_ROWS_FIRST}
        windowSize={5}
      />
    </>
  );
}

/** Rows drawn before the list knows its size: a tall sheet's screenful. */
const PLACE_ROWS_FIRST = 16;

function PlaceRow({
  item,
  trailingKey,
  onSelected,
  testID,
}: {
  item: Place;
  trailingKey?: string;
  onSelected: (place: Place) => void;
  testID: string;
}) {
  const name = placeText(item, 'name');
  return (
    <Pressable
      onPress={() => onSelected(item)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <Text style={styles.rowText}>{name}</Text>
      {trailingKey ? <Text style={styles.rowTrailing}>+{placeText(item, trailingKey)}</Text> : null}
    </Pressable>
  );
}

type Level = 'country' | 'state' | 'city';

/**
 * The country, state and city rows of a form over one set of lists: a spinner
 * while a list loads, "N/A" when a state or city list has nothing, else a
 * picker. `placeholders` are shown while nothing is chosen.
 */
export function LocationFields({
  lists,
  countryLabel,
  placeholders,
  testIDPrefix,
}: {
  lists: LocationLists;
  countryLabel: string;
  placeholders: Record<Level, string>;
  testIDPrefix: string;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState<Level | null>(null);
  const levels: {
    level: Level;
    label: string;
    title: string;
    items: Place[];
    selected: Place | null;
    loading: boolean;
    none: boolean;
    choose: (p: Place) => void;
  }[] = [
    {
      level: 'country',
      label: countryLabel,
      title: l10n.selectCountry,
      items: lists.countries,
      selected: lists.selectedCountry,
      loading: lists.loadingCountries,
      none: false,
      choose: lists.selectCountry,
    },
    {
      level: 'state',
      label: l10n.stateProvince,
      title: l10n.selectState,
      items: lists.states,
      selected: lists.selectedState,
      loading: lists.loadingStates,
      none: lists.noStates,
      choose: lists.selectState,
    },
    {
      level: 'city',
      label: l10n.city,
      title: l10n.selectCity,
      items: lists.cities,
      selected: lists.selectedCity,
      loading: lists.loadingCities,
      none: lists.noCities,
      choose: lists.selectCity,
    },
  ];
  const opener = useSheetOpener();
  const sheet = levels.find((l) => l.level === open);
  return (
    <>
      {levels.map((l) => (
        <View key={l.level} style={styles.section}>
          <FieldLabel text={l.label} />
          {l.loading ? (
            <SmallSpinner testID={`${testIDPrefix}-${l.level}-loading`} />
          ) : l.none ? (
            <DisabledField testID={`${testIDPrefix}-${l.level}-na`} />
          ) : (
            <PlacePicker
              placeholder={placeholders[l.level]}
              items={l.items}
              selected={l.selected}
              onOpen={() => {
                opener.from(l.level);
                setOpen(l.level);
              }}
              ref={opener.ref(l.level)}
              label={l.label}
              testID={`${testIDPrefix}-${l.level}`}
            />
          )}
        </View>
      ))}
      <SearchSheet
        visible={sheet != null}
        openerRef={opener.openerRef}
        title={sheet?.title ?? ''}
        items={sheet?.items ?? []}
        onClose={() => setOpen(null)}
        onSelected={(place) => {
          // the sheet goes first, then the choice starts its loads
          setOpen(null);
          sheet?.choose(place);
        }}
        testID={`${testIDPrefix}-sheet`}
      />
    </>
  );
}

export const formStyles = StyleSheet.create({
  section: { marginBottom: AppSpacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
  pair: { flexDirection: 'row', gap: AppSpacing.md },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  section: formStyles.section,
  label: { color: AppColors.primary, fontSize: AppFontSizes.small, marginBottom: AppSpacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.xl,
    paddingVertical: AppSpacing.md,
  },
  chipSelected: { borderColor: AppColors.primary, backgroundColor: AppColors.primarySoft },
  chipText: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
  chipTextSelected: { color: AppColors.primary, fontWeight: '600' },
  spinnerRow: {
    minHeight: 52,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: AppSpacing.md,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.lg,
  },
  boxInactive: { borderColor: AppColors.inactiveBorder },
  value: { flexShrink: 1, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  placeholder: { flexShrink: 1, color: AppColors.hint, fontSize: AppFontSizes.subtitle },
  phoneRow: { flexDirection: 'row', gap: AppSpacing.sm, alignItems: 'flex-start' },
  dialBox: {
    width: 80,
    minHeight: 52,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneField: { flex: 1 },
  sheet: { flex: 1, paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.sm },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppSpacing.lg,
  },
  sheetTitle: { color: AppColors.white, fontSize: AppFontSizes.title, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.md + AppSpacing.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  rowText: { color: AppColors.white, fontSize: AppFontSizes.bodyLarge },
  rowTrailing: { color: AppColors.secondaryText, fontSize: AppFontSizes.body },
});
