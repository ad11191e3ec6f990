// "/account/language": the eleven languages with their flags. A tap switches
// the whole app at once and stores the choice for the next start.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { useL10n } from '@/l10n/use_l10n';
import { languages } from '@/presentation/common/language_table';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { useNotifier, useWatch } from '@/presentation/providers/hooks';
import { localeCode, localeProvider } from '@/presentation/providers/locale_provider';

/**
 * Width and height of the flag; half of it, 16, is the corner radius that makes the image a
 * circle.
 */
const FLAG_SIZE = 32;

/**
 * Keeps no selection of its own. The mark follows the locale provider, so a tap goes to the
 * notifier and comes back as a changed locale, which moves the mark and redraws the texts.
 */
export function LanguageScreen() {
  const l10n = useL10n();
  // Watches the locale as its code, in the same form as the codes in the language table, so the
  // rows can be compared with it directly.
  const current = useWatch(localeProvider, localeCode);
  const notifier = useNotifier(localeProvider);

  // A rejected change is swallowed here, since nobody awaits it and it would otherwise surface as
  // an unhandled rejection. No message is shown for it.
  const choose = (code: string) => {
    // not awaited: the page redraws in the new language once it is stored
    notifier.setLocale(code).catch(() => undefined);
  };

  return (
    <AppBackground>
      <AppBar title={l10n.language} />
      <ScrollView contentContainerStyle={styles.body} accessibilityRole="radiogroup">
        {languages.map((entry) => {
          // An exact comparison: with 'zh-Hant' as the current code, the row for 'zh' stays
          // unmarked.
          const selected = entry.code === current;
          // The row is announced as a radio button under the language's own name, and aria-checked
          // tells screen readers what the border and the check icon show to the eye. An empty View
          // takes the icon's place in the other rows.
          return (
            <Pressable
              key={entry.code}
              onPress={() => choose(entry.code)}
              style={({ pressed }) => [
                styles.card,
                selected ? styles.selected : styles.unselected,
                pressed && styles.pressed,
              ]}
              accessibilityRole="radio"
              accessibilityLabel={entry.name}
              aria-checked={selected}
              testID={`language-${entry.code}`}
            >
              <Image source={entry.flag} style={styles.flag} />
              <Text style={styles.name}>{entry.name}</Text>
              {selected ? (
                <MaterialCommunityIcons
                  name="check-circle"
                  size={AppIconSizes.regular}
                  color={AppColors.primary}
                  testID="language-current"
                />
              ) : (
                <View />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </AppBackground>
  );
}

/**
 * The name takes all the free width, which pushes the check icon to the far edge. The selected
 * border is 1.5 thick against 0.5, so that row is 2 units taller than the others.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: AppSpacing.sm,
    borderRadius: AppRadii.md,
    backgroundColor: AppColors.fill,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  selected: { borderWidth: 1.5, borderColor: AppColors.primary },
  unselected: { borderWidth: 0.5, borderColor: AppColors.outline },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2 },
  name: { flex: 1, marginLeft: AppSpacing.lg, color: AppColors.white, fontSize: AppFontSizes.subtitle },
  pressed: { opacity: 0.7 },
});
