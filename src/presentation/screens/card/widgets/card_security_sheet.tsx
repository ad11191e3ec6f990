// The card tab's security sheet: cardholder, number (copied by a tap), expiry,
// CVV and PIN (hidden until tapped) and the lock state; and the small sheets
// it leads to: the PIN form and the lock confirmation.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppSpacing } from '@/core/theme/app_theme';
import { Validators } from '@/core/utils/validators';
import type { CardModel } from '@/domain/models/card_model';
import type { CardSecurityModel } from '@/domain/models/card_security_model';
import { useL10n } from '@/l10n/use_l10n';
import { useMounted } from '@/presentation/common/use_mounted';
import type { SheetOpenerProps } from '@/presentation/common/use_sheet';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { ConfirmSheet } from '@/presentation/common/widgets/confirm_sheet';
import { AppButton } from '@/presentation/common/widgets/app_button';
import { AppSwitch } from '@/presentation/common/widgets/app_switch';
import { AppTextField, type AppTextFieldProps } from '@/presentation/common/widgets/app_text_field';
import { useMessageBar } from '@/presentation/common/widgets/message_bar';

import { SheetTitleBar } from './sheet_title_bar';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The number in groups of four, blanks dropped; "-" for none. */
export function formatPan(pan: string | null | undefined): string {
  if (pan == null || pan === '') return '-';
  const digits = pan.replace(/ /g, '');
  if (digits === '') return '-';
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

export interface SecuritySheetProps extends SheetOpenerProps {
  /** The card and its fetched details; none keeps the sheet closed. */
  shown: { card: CardModel; security: CardSecurityModel } | null;
  onClose: () => void;
  onCopy: (text: string) => void;
  onEditPin: () => void;
  onToggleLock: () => void;
}

export function SecuritySheet({ shown, onClose, openerRef, ...actions }: SecuritySheetProps) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.securityTitle}
      visible={shown != null}
      onClose={onClose}
      openerRef={openerRef}
      testID="security-sheet"
    >
      {shown ? (
        <SecuritySheetBody card={shown.card} security={shown.security} onClose={onClose} {...actions} />
      ) : null}
    </AppBottomSheet>
  );
}

function SecuritySheetBody({
  card,
  security,
  onClose,
  onCopy,
  onEditPin,
  onToggleLock,
}: {
  card: CardModel;
  security: CardSecurityModel;
  onClose: () => void;
  onCopy: (text: string) => void;
  onEditPin: () => void;
  onToggleLock: () => void;
}) {
  const l10n = useL10n();
  // both start hidden on every opening: the body is built anew with the sheet
  const [showCvv, setShowCvv] = useState(false);
  const [showPin, setShowPin] = useState(false);
  const locked = card.isLocked;
  const hasPinRow = card.type === 'PHYSICAL_CARD' && security.pin != null;
  const eye = (open: boolean) => (
    <MaterialCommunityIcons
      name={open ? 'eye-outline' : 'eye-off-outline'}
      size={AppIconSizes.medium}
      color={AppColors.secondaryText}
    />
  );
  return (
    <View style={styles.body}>
      <SheetTitleBar
        title={l10n.securityTitle}
        onClose={onClose}
        closeLabel={l10n.close}
        testID="security-close"
      />
      <Row icon="account-outline" label={l10n.cardholder} value={card.nameOnCard ?? '-'} />
      <Divider />
      <Row
        icon="credit-card-outline"
        label={l10n.cardNumber}
        value={formatPan(security.pan)}
        trailing={
          <MaterialCommunityIcons
            name="content-copy"
            size={AppIconSizes.compact}
            color={AppColors.secondaryText}
          />
        }
        onTap={() => onCopy(security.pan ?? '')}
        testID="security-pan"
      />
      <Divider />
      <Row icon="calendar-outline" label={l10n.expiryDate} value={security.expiryDate ?? '-'} />
      <Divider />
      <Row
        icon="lock-outline"
        label={l10n.cvv}
        value={showCvv ? (security.cvv ?? '-') : '•••'}
        trailing={eye(showCvv)}
        onTap={() => setShowCvv((v) => !v)}
        selected={showCvv}
        testID="security-cvv"
      />
      {hasPinRow ? (
        <>
          <Divider />
          <Row
            icon="dialpad"
            label={l10n.pin}
            value={showPin ? (security.pin ?? '') : '••••'}
            onTap={onEditPin}
            // the eye and the pencil at its end are the controls; a row button around them would nest them
            a11yRole="none"
            testID="security-pin"
            trailing={
              <View style={styles.trailingPair}>
                <Pressable
                  onPress={() => setShowPin((v) => !v)}
                  hitSlop={AppSpacing.sm}
                  accessibilityRole="togglebutton"
                  accessibilityLabel={l10n.pin}
                  accessibilityState={{ checked: showPin }}
                  testID="security-pin-eye"
                >
                  {eye(showPin)}
                </Pressable>
                <Pressable
                  onPress={onEditPin}
                  hitSlop={AppSpacing.sm}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.updatePin}
                  testID="security-pin-edit"
                >
                  <MaterialCommunityIcons
                    name="pencil-outline"
                    size={AppIconSizes.compact}
                    color={AppColors.secondaryText}
                    style={styles.edit}
                  />
                </Pressable>
              </View>
            }
          />
        </>
      ) : null}
      <Divider />
      <Row
        icon={locked ? 'lock' : 'lock-open-variant-outline'}
        label={l10n.lockStatus}
        value={locked ? l10n.locked : l10n.unlocked}
        onTap={onToggleLock}
        // the switch at its end is the control; a second switch around it would nest them
        a11yRole="none"
        testID="security-lock"
        trailing={
          <AppSwitch
            value={locked}
            onValueChange={onToggleLock}
            trackColor={{ true: AppColors.failure, false: AppColors.accent }}
            accessibilityLabel={l10n.lockStatus}
            testID="security-lock-switch"
          />
        }
      />
    </View>
  );
}

function Row({
  icon,
  label,
  value,
  trailing,
  onTap,
  selected,
  a11yLabel,
  a11yRole = 'button',
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  trailing?: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  a11yLabel?: string;
  /** "none": the row only widens the touch area of the control it holds. */
  a11yRole?: 'button' | 'none';
  testID?: string;
}) {
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={AppIconSizes.medium} color={AppColors.secondaryText} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      {...(a11yRole === 'none'
        ? { accessible: false }
        : {
            accessibilityRole: a11yRole,
            accessibilityLabel: a11yLabel ?? label,
            accessibilityState: selected === undefined ? undefined : { checked: selected },
          })}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The PIN form: at most four characters; a PIN the PIN rules refuse is named and the sheet stays. */
export function PinSheet({
  visible,
  onClose,
  onSet,
  openerRef,
}: SheetOpenerProps & {
  visible: boolean;
  onClose: () => void;
  /** Called with four characters; the sheet is closed by then. Resolves once the request has ended. */
  onSet: (pin: string) => Promise<void>;
}) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.pin}
      visible={visible}
      onClose={onClose}
      openerRef={openerRef}
      testID="pin-sheet"
    >
      {visible ? <PinForm onClose={onClose} onSet={onSet} /> : null}
    </AppBottomSheet>
  );
}

function PinForm({ onClose, onSet }: { onClose: () => void; onSet: (pin: string) => Promise<void> }) {
  const l10n = useL10n();
  const messages = useMessageBar();
  return (
    <FieldForm
      title={l10n.pin}
      hint={l10n.enterPin}
      buttonLabel={l10n.set}
      onClose={onClose}
      testID="pin"
      submitTestID="pin-set"
      field={{
        keyboardType: 'number-pad',
        maxLength: 4,
        autoComplete: 'off',
        importantForAutofill: 'no',
      }}
      filledInputStyle={styles.pinInput}
      onSubmit={async (text) => {
        const pin = text.trim();
        // every rule before the sheet closes, so a refused PIN is not typed again
        const refusal = pin.length !== 4 ? l10n.pinMust4Digits : Validators.pin(pin);
        if (refusal != null) {
          messages.showError(refusal);
          return;
        }
        onClose();
        // the form keeps its guard while the sheet slides away: a second tap sends nothing
        await onSet(pin);
      }}
    />
  );
}

/** A sheet's one-field form: close icon, title, the field and its button, busy while the submit runs. */
function FieldForm({
  title,
  hint,
  initial = '',
  buttonLabel,
  onClose,
  onSubmit,
  field,
  filledInputStyle,
  testID,
  submitTestID,
}: {
  title: string;
  hint: string;
  initial?: string;
  buttonLabel: string;
  onClose: () => void;
  /** Gets the text; the sheet stays open unless it closes it. */
  onSubmit: (text: string) => void | Promise<void>;
  field?: Partial<AppTextFieldProps>;
  /** The input's look once it holds text; the hint keeps the plain look. */
  filledInputStyle?: StyleProp<TextStyle>;
  testID: string;
  submitTestID: string;
}) {
  const l10n = useL10n();
  const mounted = useMounted();
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onSubmit(text);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <View style={styles.form}>
      <SheetTitleBar onClose={onClose} closeLabel={l10n.cancel} testID={`${testID}-close`} />
      <Text style={styles.formTitle}>{title}</Text>
      <AppTextField
        value={text}
        onChangeText={setText}
        placeholder={hint}
        accessibilityLabel={title}
        testID={`${testID}-input`}
        {...field}
        inputStyle={text !== '' ? filledInputStyle : undefined}
      />
      <AppButton
        label={buttonLabel}
        onPress={() => void submit()}
        busy={busy}
        disabled={busy}
        testID={submitTestID}
      />
    </View>
  );
}

/** The tag form, prefilled with the card's tag. */
export function TagSheet({
  card,
  onClose,
  onSave,
  openerRef,
}: SheetOpenerProps & {
  /** The card whose tag is edited; none keeps the sheet closed. */
  card: CardModel | null;
  onClose: () => void;
  /** Resolves true once saved; the sheet then closes, else it stays with its text. */
  onSave: (card: CardModel, tag: string) => Promise<boolean>;
}) {
  const l10n = useL10n();
  return (
    <AppBottomSheet
      label={l10n.tag}
      visible={card != null}
      onClose={onClose}
      openerRef={openerRef}
      testID="tag-sheet"
    >
      {card ? <TagForm card={card} onClose={onClose} onSave={onSave} /> : null}
    </AppBottomSheet>
  );
}

function TagForm({
  card,
  onClose,
  onSave,
}: {
  card: CardModel;
  onClose: () => void;
  onSave: (card: CardModel, tag: string) => Promise<boolean>;
}) {
  const l10n = useL10n();
  return (
    <FieldForm
      title={l10n.tag}
      hint={l10n.enterTag}
      initial={card.tag ?? ''}
      buttonLabel={l10n.save}
      onClose={onClose}
      testID="tag"
      submitTestID="tag-save"
      field={{ returnKeyType: 'done' }}
      onSubmit={async (text) => {
        if (await onSave(card, text.trim())) onClose();
      }}
    />
  );
}

/** Asks whether to lock (or unlock) the card; answers through `onAnswer`. */
export function LockConfirmSheet({
  locked,
  onAnswer,
  openerRef,
}: SheetOpenerProps & {
  /** Whether the card is locked now; none keeps the sheet closed. */
  locked: boolean | null;
  onAnswer: (confirmed: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <ConfirmSheet
      visible={locked != null}
      title={locked ? l10n.unlockCardTitle : l10n.lockCardTitle}
      message={locked ? l10n.unlockCardConfirm : l10n.lockCardConfirm}
      onAnswer={onAnswer}
      openerRef={openerRef}
      testIDs={{ sheet: 'lock-sheet', cancel: 'lock-cancel', confirm: 'lock-confirm' }}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: AppSpacing.sm },
  pressed: { opacity: 0.7 },
  label: {
    width: 110,
    marginLeft: AppSpacing.md,
    color: AppColors.secondaryText,
    fontSize: AppFontSizes.body,
  },
  value: { flex: 1, textAlign: 'right', color: AppColors.white, fontSize: AppFontSizes.bodyLarge },
  trailing: { marginLeft: AppSpacing.md },
  trailingPair: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: AppSpacing.md },
  divider: { height: 1, backgroundColor: AppColors.border },
  form: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxl },
  formTitle: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: '600',
    marginBottom: AppSpacing.lg,
  },
  pinInput: { letterSpacing: 16, textAlign: 'center' },
});
