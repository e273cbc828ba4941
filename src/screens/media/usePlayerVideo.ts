import { when } from 'mobx';
import { useEffect, useState } from 'react';

import type { GalleryVideo, Tutorial } from '../../api/records';
import type { PlayerParams } from '../../lib/routes';
import type { ProductsStore } from '../../stores/ProductsStore';
import { useStores } from '../../stores/Stores';
import { catalogueSettled, useHeldProduct } from '../hooks/useHeldProduct';

/**
 * Resolves once the tutorials are held or cannot be had: a player opened from an address finds
 * none yet, and takes them from the cache (with the catalogue) or downloads them.
 */
export async function tutorialsSettled(products: ProductsStore): Promise<void> {
  if (products.tutorials.length > 0) return;
  if (products.isFetchingTutorials) {
    await when(() => !products.isFetchingTutorials);
    return;
  }
  await catalogueSettled(products);
  if (products.tutorials.length === 0) await products.fetchTutorials();
}

/** The video a player's parameters name: a tutorial by id, or a product's gallery video. */
export function usePlayerVideo(params: PlayerParams): {
  video: Tutorial | GalleryVideo | undefined;
  loading: boolean;
} {
  const { products } = useStores();
  const galleryProduct = params.backPage === 'Gallery' ? params.productId : undefined;
  const { product, loading: productLoading } = useHeldProduct(galleryProduct);
  // Any address that is not a gallery's names a tutorial, with or without its back word; an id
  // that is not a whole number finds none.
  const tutorialId =
    params.backPage === 'Gallery' || !Number.isSafeInteger(params.tutorialId)
      ? undefined
      : params.tutorialId;
  const [tutorialsReady, setTutorialsReady] = useState(
    () => tutorialId === undefined || products.tutorials.length > 0,
  );
  useEffect(() => {
    if (tutorialsReady) return;
    let open = true;
    void tutorialsSettled(products).finally(() => {
      if (open) setTutorialsReady(true);
    });
    return () => {
      open = false;
    };
  }, [products, tutorialsReady]);

  if (params.backPage === 'Gallery') {
    const video = product?.videoGallery[params.videoIndex];
    return { video, loading: !video && productLoading };
  }
  const video = products.tutorials.find((tutorial) => tutorial.id === tutorialId);
  return { video, loading: !video && !tutorialsReady };
}
