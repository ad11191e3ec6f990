// A card picture: the image at its web address through the image cache, with
// the app's own card picture while it loads, when it fails and when there is none.
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const CARD_FALLBACK = require('../../../../../assets/images/card.png') as number;

/** Only a web address is loaded; any other text counts as no picture. */
export function isWebImage(url: string | null | undefined): url is string {
  return url != null && url.startsWith('http');
}

export function CardPicture({
  url,
  fit = 'cover',
  style,
  testID,
}: {
  url: string | null | undefined;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const remote = isWebImage(url) && failed !== url;
  // no pointer events: a drag over the picture moves the carousel, not the image
  return (
    <View pointerEvents="none" style={style}>
      <Image
        source={remote ? { uri: url } : CARD_FALLBACK}
        placeholder={remote ? CARD_FALLBACK : undefined}
        placeholderContentFit={fit}
        contentFit={fit}
        cachePolicy="memory-disk"
        transition={150}
        onError={() => setFailed(url ?? null)}
        style={styles.fill}
        testID={testID}
        // a picture of the card beside its own texts: nothing to announce
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
