// One of the legal texts that ship with the app, as plain text under an app bar.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFontSizes, AppSpacing } from '@/core/theme/app_theme';
import { loadTextAsset } from '@/core/utils/text_assets';
import { useL10n } from '@/l10n/use_l10n';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { PageScrollView } from '@/presentation/common/widgets/page_scroll_view';
import { provider } from '@/presentation/providers/container';
import { useRead } from '@/presentation/providers/hooks';

/** Reads a bundled text by its path; tests put a fake here. */
export const textAssetLoaderProvider = provider<(path: string) => Promise<string>>(
  'textAssetLoaderProvider',
  () => loadTextAsset,
);

export type LegalPageScreenProps = { title: string; assetPath: string };

/**
 * A finished load together with the path it was made for, so a result can be told apart from one
 * for an earlier path.
 */
type Load = { path: string; text: string | null };

/**
 * Stores only the last finished load and derives the view from it and the current path. There is
 * no separate loading flag that could get out of step when assetPath changes.
 */
export function LegalPageScreen({ title, assetPath }: LegalPageScreenProps) {
  const l10n = useL10n();
  const load = useRead(textAssetLoaderProvider);
  // the outcome of the last load: a text, or null when it failed
  const [content, setContent] = useState<Load | null>(null);

  useEffect(() => {
    // An empty path names no asset; the state below reports it as failed without a load.
    if (assetPath === '') return;
    // Belongs to this run of the effect. The cleanup turns it off, so a slow load for an earlier
    // path cannot overwrite a newer one or set state after the page has closed.
    let shown = true;
    load(assetPath).then(
      (text) => {
        // A missing result becomes an empty text, because null is kept for a failed load.
        if (shown) setContent({ path: assetPath, text: text ?? '' });
      },
      () => {
        if (shown) setContent({ path: assetPath, text: null });
      },
    );
    return () => {
      shown = false;
    };
  }, [assetPath, load]);

  // Example: after "a.txt" has loaded, a change to "b.txt" gives 'loading' at once, since the
  // stored path still says "a.txt". Before the first load ends, content is null, so the paths
  // differ as well. An empty text counts as loaded; only null means failed.
  const state =
    assetPath === ''
      ? 'failed'
      : content?.path !== assetPath
        ? 'loading'
        : content.text == null
          ? 'failed'
          : 'loaded';

  return (
    <AppBackground>
      <AppBar title={title} />
      {state === 'loading' ? (
        <View style={styles.center}>
          <Spinner color={AppColors.primary} size="large" testID="legal-loading" />
        </View>
      ) : state === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.failed}>{l10n.failedToLoadContent}</Text>
        </View>
      ) : (
        // focusable: a keyboard scrolls a text that holds no control
        <PageScrollView contentContainerStyle={styles.body} focusable testID="legal-scroll">
          <Text style={styles.text} selectable testID="legal-text">
            {content?.text}
          </Text>
        </PageScrollView>
      )}
    </AppBackground>
  );
}

/**
 * The line height is a multiple of the font size, so the two scale together if the body size
 * changes.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.hint, fontSize: AppFontSizes.body, textAlign: 'center' },
  body: { paddingHorizontal: AppSpacing.xl, paddingVertical: AppSpacing.lg },
  text: { color: AppColors.bodyText, fontSize: AppFontSizes.body, lineHeight: AppFontSizes.body * 1.6 },
});
