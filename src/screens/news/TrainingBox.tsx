import { Text } from '@ui-kitten/components';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { htmlField } from './htmlField';
import { trainingDate } from './trainingDate';
import type { NewsItem } from '../../api/records';
import { HtmlRenderer } from '../../controls/HtmlRenderer';
import { TextLink } from '../../controls/TextLink';
import { useScreenWidth } from '../../controls/useScreenWidth';
import { WebviewModal } from '../../controls/WebviewModal';
import { useGetTranslatedFieldName } from '../../i18n/translatedField';
import { addressTarget, logIgnoredAddress } from '../../lib/addressRule';
import type { DocumentLink } from '../../lib/siteLinks';
import { useThemeColor } from '../../lib/theme';
import { useTranslatedText } from '../hooks/useTranslatedText';
import { useViewerPage } from '../hooks/useViewerPage';

/** A training course: its date on the left, its name, description and course page on the right. */
export function TrainingBox({
  training,
  onOpenDocument,
  open,
  onShowCourse,
}: {
  training: NewsItem;
  onOpenDocument: (document: DocumentLink) => void;
  /** The course's page is open; the list holds which one, so that the address can carry it. */
  open: boolean;
  onShowCourse: (id: number | undefined) => void;
}) {
  const { t } = useTranslation();
  const white = useThemeColor('background-color-white');
  const primary = useThemeColor('color-primary-500');
  const width = useScreenWidth();
  const viewerPage = useViewerPage();
  const name = useTranslatedText(training, 'name');
  const description = htmlField(training, useGetTranslatedFieldName('description'));
  const { day, monthYear } = trainingDate(training.date);
  const url = training.url.trim();

  const openCourse = () => {
    // Only a web page opens in the viewer; anything else the backend sends is left alone.
    if (addressTarget(url) === 'viewer') onShowCourse(training.id);
    else logIgnoredAddress(url);
  };

  return (
    <View style={[$box, { backgroundColor: white }]} testID={`training-${training.id}`}>
      <View style={$dateColumn} accessible accessibilityLabel={`${day} ${monthYear}`}>
        <Text category="h1" style={{ color: primary }}>
          {day}
        </Text>
        <Text category="s1">{monthYear}</Text>
      </View>
      <View style={$textColumn}>
        <Text category="h5" accessibilityRole="header">
          {name}
        </Text>
        <HtmlRenderer
          html={description}
          contentWidth={width * 0.6}
          onOpenDocument={onOpenDocument}
          {...viewerPage}
        />
        {url !== '' ? (
          <TextLink
            text={t('news.trainingDetails')}
            onPress={openCourse}
            category="s1"
            textStyle={{ color: primary }}
            testID={`training-details-${training.id}`}
          />
        ) : null}
      </View>
      <WebviewModal
        // An address naming a course whose link is no web page opens nothing either.
        visible={open && addressTarget(url) === 'viewer'}
        url={url}
        title={name}
        onRequestClose={() => onShowCourse(undefined)}
      />
    </View>
  );
}

const $box: ViewStyle = {
  flexDirection: 'row',
  borderRadius: 10,
  padding: 10,
  marginBottom: 20,
};
/**
 * The fixed height keeps the date at the top of the row, however long the description grows.
 */
const $dateColumn: ViewStyle = {
  width: '30%',
  height: 80,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * With the date column's 30%, this width and margin add up to exactly 100%, so widening one part
 * means narrowing another.
 */
const $textColumn: ViewStyle = { width: '68%', marginLeft: '2%' };
