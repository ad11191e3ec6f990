// The app's modal bottom sheet: every confirmation, picker and chooser is one.
// It lives in its own modal layer, so it needs no provider at the root.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppColors, AppRadii } from '@/core/theme/app_theme';

import { MessageBarHost } from './message_bar';

export interface AppBottomSheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology, in the user's language: its title. */
  label: string;
  /** Called when the user drags the sheet away, taps outside it or presses back. */
  onClose: () => void;
  children: ReactNode;
  /** Sheet colour; the bottom-sheet colour of the theme when not given. */
  backgroundColor?: string;
  /**
   * Heights the sheet may be dragged between ("40%", 300 ...), smallest first.
   * Without them the sheet takes the height of its content.
   */
  snapPoints?: (string | number)[];
  /** Index in `snapPoints` of the height the sheet opens at. */
  initialIndex?: number;
  /** Set when the content scrolls: it then goes in a `SheetScrollView`. */
  scrollable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A scroll view that plays along with the sheet's drag gesture. */
export const SheetScrollView = BottomSheetScrollView;

// The sheet's own parts carry no role: the library would name them in English as
// adjustable controls that adjust nothing. The sheet closes by its controls and by back.
const NO_ROLE = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle {...props} {...NO_ROLE} accessibilityHint={null} indicatorStyle={styles.handle} />
  );
}

function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export function AppBottomSheet({
  visible,
  label,
  onClose,
  children,
  backgroundColor = AppColors.sheet,
  snapPoints,
  initialIndex = 0,
  scrollable = false,
  contentStyle,
  testID,
}: AppBottomSheetProps) {
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        {...NO_ROLE}
        accessibilityHint={null}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <GestureHandlerRootView style={styles.root} testID={testID ? `${testID}-window` : undefined}>
        <BottomSheet
          index={snapPoints ? initialIndex : 0}
          snapPoints={snapPoints}
          enableDynamicSizing={!snapPoints}
          enablePanDownToClose
          onClose={onClose}
          backdropComponent={backdrop}
          backgroundStyle={{ backgroundColor }}
          backgroundComponent={Background}
          handleComponent={Handle}
          {...NO_ROLE}
        >
          {scrollable ? (
            <View style={[styles.fill, contentStyle]} testID={testID}>
              {children}
            </View>
          ) : (
            <BottomSheetView>
              <View style={contentStyle} testID={testID}>
                {children}
              </View>
            </BottomSheetView>
          )}
        </BottomSheet>
        {/* the sheet is a window of its own: bars raised while it is open show above it */}
        <MessageBarHost inSheet />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  handle: { backgroundColor: AppColors.hint, width: 40 },
  background: { borderRadius: AppRadii.lg },
});
