/*
 * Draws one news article as a card in the news list, with a shortened excerpt and a link to the
 * full text. The link passes on just the post's id, and the article screen looks the post up again
 * in the store. Links to files inside the excerpt go to the handler the list was given, so the
 * screen above does the opening.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { View, type ImageStyle, type ViewStyle } from 'react-native';

import { htmlField } from './htmlField';
import type { NewsItem } from '../../api/records';
import { HtmlRenderer } from '../../controls/HtmlRenderer';
import { TextLink } from '../../controls/TextLink';
import { useIsPortrait } from '../../controls/useIsPortrait';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { useGetTranslatedFieldName } from '../../i18n/translatedField';
import type { NewsStackParams } from '../../lib/routes';
import type { DocumentLink } from '../../lib/siteLinks';
import { useThemeColor } from '../../lib/theme';
import { formatDate } from '../../stores/helpers';
import { useTranslatedText } from '../hooks/useTranslatedText';
import { useViewerPage } from '../hooks/useViewerPage';

/** A news article's box: picture, date, name, the start of the excerpt and the way to the article. */
export function SingleNewsBox({
  singleNews,
  onOpenDocument,
}: {
  singleNews: NewsItem;
  onOpenDocument: (document: DocumentLink) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<NewsStackParams>>();
  const white = useThemeColor('background-color-white');
  const hint = useThemeColor('text-hint-color');
  const primary = useThemeColor('color-primary-500');
  // Also gives the excerpt's width: the list's padding of 20 and the body's of 10, on both sides,
  // make the 60 taken off, so a 390 wide screen leaves 330. A change to either padding must change
  // that number too.
  const width = useScreenWidth();
  const viewerPage = useViewerPage();
  // Sets the picture's height as a share of the screen's width: 390 wide in portrait gives 390 / 3
  // = 130, 800 wide in landscape gives 800 / 2 = 400.
  const portrait = useIsPortrait();
  const name = useTranslatedText(singleNews, 'name');
  // The hook gives the name of the description field to read for the language, and htmlField reads
  // it from the post. A field that is absent or not a text becomes an empty string, so the
  // renderer always receives one.
  const excerpt = htmlField(singleNews, useGetTranslatedFieldName('description'));

  return (
    <View style={[$box, { backgroundColor: white }]} testID={`news-${singleNews.id}`}>
      {singleNews.thumbnail ? (
        <Image
          source={{ uri: singleNews.thumbnail }}
          contentFit="contain"
          style={[$picture, { height: width / (portrait ? 3 : 2) }]}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <View style={$body}>
        <Text category="c1" style={{ color: hint }}>
          {formatDate(singleNews.date)}
        </Text>
        <Text category="h5" accessibilityRole="header">
          {name}
        </Text>
        <View style={$excerpt}>
          <HtmlRenderer
            html={excerpt}
            contentWidth={width - 60}
            onOpenDocument={onOpenDocument}
            {...viewerPage}
          />
        </View>
        <TextLink
          text={t('news.readArticle')}
          onPress={() => navigation.navigate('SingleNews', { newsId: singleNews.id })}
          category="s1"
          textStyle={{ color: primary }}
          testID={`read-article-${singleNews.id}`}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the picture, which runs to the card's edges, to the rounded corners.
 */
const $box: ViewStyle = { borderRadius: 10, marginBottom: 20, overflow: 'hidden' };
const $picture: ImageStyle = { width: '100%' };
const $body: ViewStyle = { padding: 10, gap: 5 };
// The excerpt shows at most this much; the article shows the rest.
const $excerpt: ViewStyle = { maxHeight: 250, overflow: 'hidden' };
