import { Text } from '@ui-kitten/components';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, type TextStyle, type ViewStyle } from 'react-native';

import { SingleNewsBox } from './SingleNewsBox';
import { TrainingBox } from './TrainingBox';
import type { NewsItem } from '../../api/records';
import type { DocumentLink } from '../../lib/siteLinks';
import { useThemeColor } from '../../lib/theme';
import { NEWS_CATEGORY, TRAINING_CATEGORY } from '../../stores/NewsStore';

export type NewsListProps = {
  news: NewsItem[] | undefined;
  noNewsMessage: string;
  /** A link to a file in a post's text: it opens as the article's own file links do. */
  onOpenDocument: (document: DocumentLink) => void;
  /** The id of the course whose page is open, if any. */
  openCourse?: number;
  /** A course's page opened (its id) or closed (undefined). */
  onShowCourse?: (id: number | undefined) => void;
};

const keyOfPost = (post: NewsItem) => String(post.id);
const doNothing = () => undefined;

/** The posts in their order, each as its kind of box; the message when there are none. */
export function NewsList({
  news,
  noNewsMessage,
  onOpenDocument,
  openCourse,
  onShowCourse = doNothing,
}: NewsListProps) {
  const danger = useThemeColor('color-danger-500');
  const renderPost = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) =>
      item.category === NEWS_CATEGORY ? (
        <SingleNewsBox singleNews={item} onOpenDocument={onOpenDocument} />
      ) : item.category === TRAINING_CATEGORY ? (
        <TrainingBox
          training={item}
          onOpenDocument={onOpenDocument}
          open={item.id === openCourse}
          onShowCourse={onShowCourse}
        />
      ) : null,
    [onOpenDocument, openCourse, onShowCourse],
  );
  if (!news || news.length === 0) {
    return (
      <Text category="p1" style={[$message, { color: danger }]} testID="news-empty">
        {noNewsMessage}
      </Text>
    );
  }
  return (
    <FlatList
      data={news}
      renderItem={renderPost}
      extraData={openCourse}
      keyExtractor={keyOfPost}
      contentContainerStyle={$content}
      showsVerticalScrollIndicator={false}
      testID="news-list"
    />
  );
}

const $message: TextStyle = { textAlign: 'center', marginTop: 30, paddingHorizontal: 20 };
const $content: ViewStyle = { padding: 20 };
