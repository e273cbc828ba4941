/*
 * Maps tutorial posts to flat records without language variants; a post whose `acf.product` is not
 * a list fails the whole answer.
 */
import { delivered, firstSet, mapAnswer, pictureUrlText, productIds, videoText } from './reader';

export interface Tutorial {
  id: number;
  name: string;
  thumbnail: string;
  slug: string;
  productsID: number[];
  description: string;
  /** "false" when the tutorial has no video. */
  videoUrl: string;
}

/**
 * `firstIndex` shifts the labels of items without an id: with 20, the third one is "Tutorial #22".
 */
export function mapToTutorial(items: unknown, firstIndex = 0): Tutorial[] {
  return mapAnswer(
    'Tutorial',
    items,
    (r) => {
      r.require('acf');
      // false passes this check and `videoText` turns it into "false"; null or no value throws.
      const video = r.require('acf.video');
      return {
        id: delivered(r.get('id')),
        name: delivered(r.get('title.rendered')),
        thumbnail: pictureUrlText(r, 'acf.cover_image'),
        slug: delivered(r.get('slug')),
        productsID: productIds(r),
        description: delivered(firstSet(r.get('acf.description'), '')),
        videoUrl: videoText(video),
      };
    },
    firstIndex,
  );
}

export const TUTORIAL_FIELDS = [
  'id',
  'slug',
  'title',
  'acf.cover_image',
  'acf.product',
  'acf.description',
  'acf.video',
] as const;
