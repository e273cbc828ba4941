import Svg, { Path } from 'react-native-svg';

// A page with rounded corners and its top-right corner folded down; P, D and F are cut out of
// its lower half (even-odd filling leaves the letters' counters filled again).
const PAGE =
  'M1.2 0H11.2L17.352 6.152V20.491Q17.352 21.691 16.152 21.691H1.2Q0 21.691 0 20.491V1.2Q0 0 1.2 0Z';
const FOLD = 'M11.9 1.69L15.66 5.45H12.4Q11.9 5.45 11.9 4.95Z';
const LETTER_P = 'M2.2 18.6V12H5Q5.6 12 5.6 12.6V15.4Q5.6 16 5 16H3.3V18.6ZM3.3 13.1H4.5V14.9H3.3Z';
const LETTER_D =
  'M6.9 18.6V12H9Q10.3 12 10.3 13.3V17.3Q10.3 18.6 9 18.6ZM8 13.1H8.8Q9.2 13.1 9.2 13.5V17.1Q9.2 17.5 8.8 17.5H8Z';
const LETTER_F = 'M11.6 18.6V12H15V13.1H12.7V14.8H14.5V15.9H12.7V18.6Z';

const PDF_COLOUR = '#dfa832';

/** The PDF file icon, scaled to fit its box without distortion. */
export function PdfIcon({ width = 20, height = 40 }: { width?: number; height?: number }) {
  return (
    <Svg testID="pdf-icon" width={width} height={height} viewBox="0 0 17.352 21.691" aria-hidden>
      <Path
        d={[PAGE, FOLD, LETTER_P, LETTER_D, LETTER_F].join('')}
        fill={PDF_COLOUR}
        fillRule="evenodd"
      />
    </Svg>
  );
}
