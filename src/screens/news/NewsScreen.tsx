/*
 * Shows the downloaded posts as one of two lists, news or training, with a toggle to change
 * between them. Creating the screen starts a download in the news store; as an observer, the
 * screen then renders again when the store's state changes and picks the spinner, the failure
 * panel with its retry button, or the list. The route's parameters mirror the chosen view and the
 * open course, so the address can restore both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { NewsList } from './NewsList';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { ScreenContainer } from '../../controls/ScreenContainer';
import { BusyOverlay } from '../../controls/ScrollableList';
import { Toggle, type ToggleValue } from '../../controls/Toggle';
import { TopNavigation } from '../../controls/TopNavigation';
import type { NewsStackParams } from '../../lib/routes';
import { useThemeColor } from '../../lib/theme';
import { splitPosts } from '../../stores/NewsStore';
import { useStores } from '../../stores/Stores';
import { useDocumentLinks } from '../hooks/useDocumentLinks';
import { catalogueSettled } from '../hooks/useHeldProduct';

/** The maker's posts: news articles or training courses, one list at a time. */
type Props = NativeStackScreenProps<NewsStackParams, 'NewsHome'>;

// The training view's word in the address; the news have none.
const TRAINING = 'training';

export const NewsScreen = observer(function NewsScreen({ route, navigation }: Props) {
  const { news, products } = useStores();
  const { t } = useTranslation();
  // The initializer reads the view from the address once, when the screen is created. A later
  // change of that parameter alone does not move the toggle, which is why the toggle sets both.
  const [newsShown, setNewsShown] = useState(() => route.params?.view !== TRAINING);
  const grey = useThemeColor('background-color-light-grey');
  const primary = useThemeColor('color-primary-500');
  const whiteText = useThemeColor('text-color-white');
  const dangerDark = useThemeColor('color-danger-700');
  const [openDocument, openingDocument] = useDocumentLinks();
  // The course whose page is open over the training list; the address's value is only ever
  // compared with the ids of the posts, so it opens nothing the site did not send.
  const openCourse = route.params?.course;
  // setParams merges into the present parameters, so the training view stays in the address while
  // a course opens or, with undefined, closes. The callback is kept stable because the list's row
  // renderer depends on it.
  const showCourse = useCallback(
    (id: number | undefined) => navigation.setParams({ course: id }),
    [navigation],
  );

  // Posts are downloaded anew each time this screen is created, never cached.
  useEffect(() => {
    // With true, held posts are dropped before the download, unless one is already running: that
    // one is joined and nothing is cleared. The callback makes the download wait for the product
    // categories, which name the posts' own and so decide the list each falls into. The promise
    // can be left unawaited because getNews turns a failed download into a normal end.
    void news.getNews(true, () => catalogueSettled(products));
  }, [news, products]);

  const posts = news.posts;
  // splitPosts builds new arrays at each call; the memo keeps the same two while the store returns
  // the same posts, so a render for another reason hands the list unchanged data.
  const lists = useMemo(() => splitPosts(posts), [posts]);

  let content;
  // Loading is tested before failure, so a retry replaces the failure panel with the spinner. The
  // empty-list messages belong to the last branch, where no download is running and none has
  // failed.
  if (news.loading) {
    content = <LoadingSpinner fullScreen overlayText={t('news.loadingNews')} size="large" />;
  } else if (news.failed) {
    content = (
      <View style={$failed}>
        <Text category="p1" style={[$centred, { color: dangerDark }]}>
          {t('news.noNewsMessage')}
        </Text>
        <Button
          type="normal"
          text={t('common.retryDownload')}
          backgroundColor={primary}
          textColor={whiteText}
          disabled={news.loading}
          onPress={() => void news.getNews(false, () => catalogueSettled(products))}
        />
      </View>
    );
  } else {
    content = newsShown ? (
      <NewsList news={lists.news} noNewsMessage={t('news.noNews')} onOpenDocument={openDocument} />
    ) : (
      <NewsList
        news={lists.training}
        noNewsMessage={t('news.noTraining')}
        onOpenDocument={openDocument}
        openCourse={openCourse}
        onShowCourse={showCourse}
      />
    );
  }

  return (
    <ScreenContainer horizontalMargin={false} testID="screen-NewsHome">
      <TopNavigation title={t('common.news')} style={{ backgroundColor: grey }} />
      <View style={[$toggleRow, { backgroundColor: grey }]}>
        <Toggle
          firstValue={t('news.news')}
          secondValue={t('news.training')}
          selected={newsShown ? '1' : '2'}
          onToggle={(value: ToggleValue) => {
            // The state changes the list at once and the parameters follow. Clearing the course
            // here keeps its page from opening again when the user comes back to the training
            // list.
            setNewsShown(value === '1');
            navigation.setParams({ view: value === '1' ? undefined : TRAINING, course: undefined });
          }}
          style={$toggle}
        />
      </View>
      <View style={[$panel, { backgroundColor: grey }]}>{content}</View>
      <BusyOverlay visible={openingDocument} />
    </ScreenContainer>
  );
});

const $toggleRow: ViewStyle = { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10 };
const $toggle: ViewStyle = { width: '100%', maxWidth: 500 };
/**
 * The hidden overflow clips the scrolling list to the panel's rounded corners.
 */
const $panel: ViewStyle = { flex: 1, borderRadius: 20, overflow: 'hidden' };
const $failed: ViewStyle = { alignItems: 'center', padding: 20, gap: 20 };
const $centred: TextStyle = { textAlign: 'center' };
