/*
 * Shows one article in full, taken by id from the posts the news store holds in memory. Coming
 * from the list, the post is there and shows at once; opened from an address, the screen first
 * asks the store to download, and a pending view stands in until the post appears or the request
 * ends without it. The screen observes the store, so arriving posts bring the article up by
 * themselves.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View, type ImageStyle, type ViewStyle } from 'react-native';

import { htmlField } from './htmlField';
import { HtmlRenderer } from '../../controls/HtmlRenderer';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { BusyOverlay } from '../../controls/ScrollableList';
import { TopNavigation } from '../../controls/TopNavigation';
import { useIsPortrait } from '../../controls/useIsPortrait';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { useGetTranslatedFieldName } from '../../i18n/translatedField';
import type { NewsStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { formatDate } from '../../stores/helpers';
import { useStores } from '../../stores/Stores';
import { useDocumentLinks } from '../hooks/useDocumentLinks';
import { catalogueSettled } from '../hooks/useHeldProduct';
import { useTranslatedText } from '../hooks/useTranslatedText';
import { useViewerPage } from '../hooks/useViewerPage';
import { RecordPending } from '../RecordPending';

type Props = NativeStackScreenProps<NewsStackParams, 'SingleNews'>;

/** One news article in full, found by id among the downloaded posts. */
export const SingleNewsScreen = observer(function SingleNewsScreen({ navigation, route }: Props) {
  const { news, products } = useStores();
  // Parameters are read once, when the screen opens.
  const [newsId] = useState(route.params?.newsId);
  // An id that is not a number is never looked up and ends in the pending view. The lookup runs at
  // each render, so it finds the post once the download has filled the store.
  const post = typeof newsId === 'number' ? news.postById(newsId) : undefined;
  // Opened from an address (a reload), the posts are downloaded first.
  const [asked, setAsked] = useState(() => !!post);
  // Runs the download just when the post was missing at opening. getNews without the fresh flag
  // joins a running download, and returns at once when posts are held: an unknown id then settles
  // as not found without a new request.
  useEffect(() => {
    if (asked) return;
    let open = true;
    void news
      .getNews(false, () => catalogueSettled(products))
      .finally(() => {
        // Set on success and failure alike, since it records that the request has ended, not that
        // the post was found.
        if (open) setAsked(true);
      });
    // Leaving the screen does not stop the download; the flag keeps its end from setting state
    // here afterwards.
    return () => {
      open = false;
    };
  }, [news, products, asked]);

  const portrait = useIsPortrait();
  // The text's width is this less the body's padding of 20 on each side: 390 gives 350.
  const width = useScreenWidth();
  const viewerPage = useViewerPage();
  const hint = useThemeColor('text-hint-color');
  const primary = useThemeColor('color-primary-500');
  // The hooks must run in the same order at each render, so they stand above the early return and
  // this one is called even while the post is undefined.
  const name = useTranslatedText(post, 'name');
  const fullField = useGetTranslatedFieldName('fullDescription');
  // Kept as one object until the colour changes, so the HTML renderer is not handed new styles at
  // each render.
  const tagsStyles = useMemo(() => ({ a: { color: primary } }), [primary]);
  const [openDocument, openingDocument] = useDocumentLinks();

  // Opened straight from an address, the screen may have nothing beneath it to go back to; the
  // news list is then the way out.
  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('NewsHome');
  };

  // Before the effect has started the download the store is not loading yet, so the unfinished
  // request counts as loading too; without it the first render would already report the article as
  // missing.
  if (!post) {
    return (
      <RecordPending loading={!asked || news.loading} onBack={onBack} testID="screen-SingleNews" />
    );
  }

  return (
    <ScreenContainer horizontalMargin={false} testID="screen-SingleNews">
      <TopNavigation title={name} onPressBack={onBack} borderBottom style={$fullWidth} />
      <ScrollView contentContainerStyle={$content}>
        {post.thumbnail ? (
          <Image
            source={{ uri: post.thumbnail }}
            contentFit={portrait ? 'contain' : 'cover'}
            style={[$picture, { height: portrait ? 300 : 400 }]}
            accessible={false}
            accessibilityLabel=""
            testID="single-news-picture"
          />
        ) : null}
        <View style={$body}>
          <Text category="c1" style={{ color: hint }}>
            {formatDate(post.date)}
          </Text>
          {/* The bar may cut a long title: the article shows it whole. */}
          <Text category="h5" testID="single-news-title">
            {name}
          </Text>
          <HtmlRenderer
            html={htmlField(post, fullField)}
            tagsStyles={tagsStyles}
            contentWidth={width - 40}
            onOpenDocument={openDocument}
            {...viewerPage}
          />
        </View>
      </ScrollView>
      <BusyOverlay visible={openingDocument} />
    </ScreenContainer>
  );
});

const $fullWidth: ViewStyle = { width: '100%' };
const $content: ViewStyle = { paddingBottom: 40 };
const $picture: ImageStyle = { width: '100%' };
const $body: ViewStyle = { padding: 20, gap: 10 };
