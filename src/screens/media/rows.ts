import type { Document, Instruction, Tutorial } from '../../api/records';
import type { HomeStackParams, PlayerParams } from '../../lib/routes';
import type { FileRecord } from '../hooks/downloadAndOpen';
import type { RowPress } from '../hooks/useRowPress';

/** An instruction set with a PDF downloads it; one made of steps opens the step reader. */
export function instructionRowPress(instruction: Instruction): RowPress {
  if (instruction.instructionsPdf) {
    return { type: 'download', file: instruction.instructionsPdf as FileRecord };
  }
  const params: HomeStackParams['Instructions'] = {
    mode: 'steps',
    instructionId: instruction.id,
    selectedImageIndex: 0,
  };
  return { type: 'navigate', tab: 'Home', screen: 'Instructions', params };
}

/** A gallery video plays in the tutorial tab's player, found again by product and position. */
export function galleryVideoRowPress(productId: number, videoIndex: number): RowPress {
  const params: PlayerParams = { backPage: 'Gallery', productId, videoIndex };
  return { type: 'navigate', tab: 'Tutorial', screen: 'TutorialPlayer', params };
}

/** A tutorial plays in the player of its own tab. */
export function tutorialRowPress(tutorial: Pick<Tutorial, 'id'>): RowPress {
  const params: PlayerParams = { backPage: 'Tutorial', tutorialId: tutorial.id };
  return { type: 'navigate', tab: 'Tutorial', screen: 'TutorialPlayer', params };
}

/** A document is downloaded and shown in the device's viewer. */
export function documentRowPress(document: Document): RowPress {
  return { type: 'download', file: document as FileRecord };
}
