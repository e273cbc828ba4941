import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Carousel } from './Carousel';
import type { CarouselLook, CarouselPicture, GalleryCarouselScreenProps, ModeProps } from './types';
import { useStores } from '../../../stores/Stores';
import { useHeldProduct } from '../../hooks/useHeldProduct';
import { useTranslatedText } from '../../hooks/useTranslatedText';
import { RecordPending } from '../../RecordPending';

const NO_PICTURES: CarouselPicture[] = [];

/** The position a route parameter gives, or undefined when it names none. */
function positionOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A numeric id from a route parameter; an address may carry anything. */
function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * One picture at a time with its caption, stepping through the set: a product's gallery photos
 * in a dark zoomable viewer, or an instruction set's steps in a light reader with back and
 * forward buttons. The mode comes from the route; the record is looked up by its id, and the
 * position shown is kept in the address, so a reload shows the same picture.
 */
export function GalleryCarouselScreen({ navigation, route }: GalleryCarouselScreenProps) {
  // Parameters are read once, when the screen opens.
  const [params] = useState(() => route.params as Partial<Record<string, unknown>> | undefined);
  const start = positionOf(params?.selectedImageIndex);
  const onBack = () => navigation.goBack();
  // The address follows the position, so a reload opens the picture on screen.
  const onIndexChange = (index: number) => navigation.setParams({ selectedImageIndex: index });
  const testID = `screen-${route.name}`;
  const common = { start, onBack, onIndexChange, testID };
  if (params?.mode === 'photos')
    return <GalleryPhotos {...common} productId={idOf(params.productId)} />;
  if (params?.mode === 'steps') {
    return <InstructionSteps {...common} instructionId={idOf(params.instructionId)} />;
  }
  return <RecordPending loading={false} onBack={onBack} testID={testID} />;
}

const GalleryPhotos = observer(function GalleryPhotos({
  productId,
  ...common
}: ModeProps & { productId: number | undefined }) {
  const { t } = useTranslation();
  const { product, loading } = useHeldProduct(productId);
  if (!product)
    return <RecordPending loading={loading} onBack={common.onBack} testID={common.testID} />;
  const look: CarouselLook = {
    pictures: product.imagesGallery ?? NO_PICTURES,
    header: t('gallery.goBack'),
    alignment: 'start',
    dark: true,
    buttons: false,
    errorMessage: t('gallery.noImageSelected'),
  };
  return <Carousel look={look} {...common} />;
});

const InstructionSteps = observer(function InstructionSteps({
  instructionId,
  ...common
}: ModeProps & { instructionId: number | undefined }) {
  const { t } = useTranslation();
  const { products } = useStores();
  const instruction =
    instructionId === undefined
      ? undefined
      : products.instructions.find((held) => held.id === instructionId);
  const translatedName = useTranslatedText(instruction, 'name');
  const baseName = useTranslatedText(instruction, 'name', false);
  // A set not held yet (a reload on the reader) is fetched once, by its id.
  const [fetched, setFetched] = useState(instruction !== undefined || instructionId === undefined);
  useEffect(() => {
    if (fetched) return;
    let open = true;
    void products.fetchInstructions([instructionId as number]).finally(() => {
      if (open) setFetched(true);
    });
    return () => {
      open = false;
    };
  }, [products, instructionId, fetched]);
  // A set being read is kept whole, so that every step shows again without a network.
  useEffect(() => {
    if (instruction) void products.keepInstructionPictures(instruction);
  }, [products, instruction]);
  // A step kept on the device is drawn from its copy (the same address in a browser).
  const pictures = instruction?.instructions?.map((step) => {
    const url = products.offline.pictureAddress(step.url);
    return url === step.url ? step : { ...step, url };
  });
  if (!instruction) {
    return <RecordPending loading={!fetched} onBack={common.onBack} testID={common.testID} />;
  }
  const look: CarouselLook = {
    pictures: pictures ?? NO_PICTURES,
    header: translatedName || baseName,
    alignment: 'center',
    dark: false,
    buttons: true,
    errorMessage: t('gallery.noInstructions'),
  };
  return <Carousel look={look} {...common} />;
});

export type { CarouselPicture, GalleryCarouselScreenProps } from './types';
