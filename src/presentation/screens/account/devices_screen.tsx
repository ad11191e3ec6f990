// "/account/devices": the devices signed in to the account, this phone first,
// and removal of any other device after a confirmation sheet.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Fragment, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { parseTimeText } from '@/core/utils/formatters';
import type { UserDeviceModel } from '@/domain/models/user_device_model';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { rowKeys } from '@/presentation/common/row_keys';
import { useMounted } from '@/presentation/common/use_mounted';
import { useShown } from '@/presentation/common/use_shown';
import { useSheetOpener } from '@/presentation/common/use_sheet';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { GlassContainer } from '@/presentation/common/widgets/glass_container';
import { LoadingOverlay } from '@/presentation/common/widgets/loading_overlay';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { runAction } from '@/presentation/providers/action_changes';
import { deviceApiProvider, deviceListProvider } from '@/presentation/providers/device_provider';
import { useContainer, useFuture } from '@/presentation/providers/hooks';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The device type of a computer; every other type shows as a phone. */
const COMPUTER = 3;

/** The devices in display order: current ones first, the others in the order received. */
export function displayOrder(devices: readonly UserDeviceModel[]): UserDeviceModel[] {
  // Two filters keep the received order within each group and leave the source array untouched,
  // which a sort in place would not. With B current, A, B, C becomes B, A, C. No current device,
  // or several, needs no special case.
  return [...devices.filter((d) => d.isCurrent), ...devices.filter((d) => !d.isCurrent)];
}

/** How long ago a device was last active; "" when the time is missing or unreadable. */
export function formatLastActive(
  lastActiveAt: string | null,
  l10n: AppLocalizations,
  now: number = Date.now(),
): string {
  // No time gives "", which deviceSubtitle takes as "leave this line out". The current time is a
  // parameter so that a caller can fix it; otherwise it is read anew on each call.
  if (lastActiveAt == null) return '';
  // a time without a zone is UTC
  const text = lastActiveAt.endsWith('Z') || lastActiveAt.includes('+') ? lastActiveAt : `${lastActiveAt}Z`;
  // By now a bare "T10:00:00" ending has become "T10:00:00Z", while a text with "Z" or "+02:00" is
  // passed on unchanged. Without the mark, a time is commonly read as local and the age would be
  // off by the phone's offset from UTC.
  const instant = parseTimeText(text);
  if (instant == null) return '';
  const elapsed = now - instant.getTime();
  // Whole hours, cut rather than rounded: 59 minutes give 0 and 119 minutes give 1. A time
  // slightly in the future, as when the phone's clock runs behind, gives 0 or less and so reads as
  // recently active.
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 1) return l10n.recentlyActive;
  // Days are also cut: 24 hours give 1, 47 hours still 1, and 48 give 2. As this branch starts at
  // 24 hours, daysAgo is not called with 0.
  if (hours >= 24) return l10n.daysAgo(Math.trunc(elapsed / DAY_MS));
  return l10n.hoursAgo(hours);
}

/** The row's subtitle lines: place and address, then the last activity; each only when not empty. */
export function deviceSubtitle(device: UserDeviceModel, l10n: AppLocalizations, now?: number): string[] {
  const lines: string[] = [];
  // Empty parts are dropped before joining, so a device with only a location shows "Berlin" with
  // no dangling dot, and one with neither part adds no line. The result has two lines at most and
  // may be empty.
  const where = [device.location, device.ip].filter((t) => t !== '').join(' · ');
  if (where !== '') lines.push(where);
  const active = formatLastActive(device.lastActiveAt, l10n, now);
  if (active !== '') lines.push(active);
  return lines;
}

/**
 * Removal takes three steps: a row's button puts its device into asking, which opens the sheet;
 * closeSheet clears asking and, if confirmed, passes the device to remove; remove makes the call
 * under the overlay and reports the outcome. The rows are drawn straight from the provider's data,
 * and nothing here takes a device out of the list by hand.
 */
export function DevicesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const messages = useMessageBar();
  const mounted = useMounted();
  // a reply that lands while the user is on another tab shows no bar there
  const shown = useShown();
  const devices = useFuture(deviceListProvider);
  const [isLoading, setIsLoading] = useState(false);
  // A ref beside isLoading, because state changes only with the next render. remove needs to see
  // at once that another removal is running.
  const busy = useRef(false);
  // the device whose removal the sheet asks about
  const [asking, setAsking] = useState<UserDeviceModel | null>(null);
  const opener = useSheetOpener();

  const remove = async (device: UserDeviceModel) => {
    // Checked and set with no await in between, so two calls can't both pass.
    if (busy.current || !mounted.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      // A refusal can come back as an ordinary reply instead of an exception. The last argument
      // therefore tells runAction which replies count as success.
      const res = await runAction(
        container,
        'deviceRemoval',
        {},
        () => container.read(deviceApiProvider).removeDevice(device.id),
        (reply) => reply.isOk,
      );
      if (shown.current) {
        // Failures arrive in two ways: a refused request ends here with the backend's own message,
        // while a thrown error goes to the catch block and is turned into text by errorText.
        if (res.isOk) {
          messages.show(l10n.deviceRemoved);
        } else {
          messages.show(res.msg);
        }
      }
    } catch (e) {
      if (shown.current) messages.showError(errorText(e));
    } finally {
      // The ref is released whatever happened, otherwise one failed removal would block the next
      // ones. The state is touched only while the page is still mounted.
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const closeSheet = (confirmed: boolean) => {
    // Both ways of closing come through here. Clearing asking hides the sheet, and the removal
    // starts only after that, so a dismissal and a confirmation differ in nothing but the last
    // line.
    const device = asking;
    setAsking(null);
    if (confirmed && device) void remove(device);
  };

  let body = null;
  // Data is looked at before loading, so a list that is reloading while its old data is still
  // there keeps its rows instead of giving way to the spinner. After an error the data is not
  // shown, even if some is left.
  if (devices.hasValue && !devices.hasError && devices.data) {
    const rows = displayOrder(devices.data);
    // The keys are built from the same ordered rows that are drawn below, so key and index refer
    // to the same device.
    const keyOf = rowKeys(rows, (d) => d.id);
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <GlassContainer padding={0}>
          {rows.map((device, i) => (
            <Fragment key={keyOf(device, i)}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <DeviceTile
                device={device}
                onRemove={() => {
                  // Takes the same id as the ref on this row's button, which ties the sheet's
                  // openerRef to the button that was pressed. It is set before the sheet opens.
                  opener.from(device.id);
                  setAsking(device);
                }}
                removeRef={opener.ref(device.id)}
              />
            </Fragment>
          ))}
        </GlassContainer>
      </ScrollView>
    );
  } else if (devices.isLoading) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} size="large" testID="devices-loading" />
      </View>
    );
  }

  return (
    <LoadingOverlay isLoading={isLoading}>
      <AppBackground>
        <AppBar title={l10n.loggedInDevices} />
        {body}
      </AppBackground>
      <AppBottomSheet
        label={l10n.removeDevice}
        visible={asking != null}
        onClose={() => closeSheet(false)}
        openerRef={opener.openerRef}
        backgroundColor={AppColors.confirmSheet}
        contentStyle={styles.sheet}
        testID="remove-device-sheet"
      >
        <Text style={styles.sheetTitle}>{l10n.removeDevice}</Text>
        <Text style={styles.sheetText}>{l10n.removeDeviceConfirm}</Text>
        <AppButton
          label={l10n.removeDevice}
          onPress={() => closeSheet(true)}
          testID="remove-device-confirm"
        />
      </AppBottomSheet>
    </LoadingOverlay>
  );
}

/**
 * The device in use gets a badge and no button, so the sheet can't be opened for it and removeRef
 * stays unattached. The button's accessibility label carries the device name, as several rows
 * would otherwise read the same; trim removes the space left by an empty name.
 */
function DeviceTile({
  device,
  onRemove,
  removeRef,
}: {
  device: UserDeviceModel;
  onRemove: () => void;
  removeRef?: Ref<View>;
}) {
  const l10n = useL10n();
  // Called without a time, so the age is worked out when the row renders and doesn't move on by
  // itself while the page stays open.
  const lines = deviceSubtitle(device, l10n);
  return (
    <View style={styles.tile} testID={`device-${device.id}`}>
      <MaterialCommunityIcons
        name={device.deviceType === COMPUTER ? 'monitor' : 'cellphone'}
        size={AppIconSizes.large}
        color={AppColors.secondaryText}
      />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{device.deviceName}</Text>
        {lines.length > 0 ? <Text style={styles.tileSubtitle}>{lines.join('\n')}</Text> : null}
      </View>
      {device.isCurrent ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{l10n.thisDevice}</Text>
        </View>
      ) : (
        <Pressable
          ref={removeRef}
          onPress={onRemove}
          hitSlop={6}
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.removeDevice} ${device.deviceName}`.trim()}
          testID={`device-remove-${device.id}`}
        >
          <Text style={styles.removeText}>{l10n.removeDevice}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * tileText takes the width left over in a row, which keeps the badge or the remove button at the
 * right edge and makes long device names wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: AppSpacing.lg },
  divider: { height: 1, backgroundColor: AppColors.border },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  tileText: { flex: 1, marginHorizontal: AppSpacing.lg },
  tileTitle: { color: AppColors.white, fontSize: AppFontSizes.subtitle },
  tileSubtitle: {
    marginTop: AppSpacing.xxs,
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.small,
  },
  badge: {
    backgroundColor: AppColors.accentBadge,
    borderRadius: AppRadii.md,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xs,
  },
  badgeText: { color: AppColors.accent, fontSize: AppFontSizes.caption, fontWeight: '600' },
  remove: { paddingHorizontal: AppSpacing.sm, paddingVertical: AppSpacing.xs },
  removeText: { color: AppColors.failureText, fontSize: AppFontSizes.small },
  sheet: { paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxxl },
  sheetTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    textAlign: 'center',
  },
  sheetText: {
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
    textAlign: 'center',
    marginTop: AppSpacing.md,
    marginBottom: AppSpacing.xxl,
  },
});
