/*
 * Turns a WordPress answer of instruction posts into records that hold either illustrated steps or
 * a PDF. Each item's name gets its language variants first, then `acf.instructions` decides which
 * of the two shapes is returned. The field list at the end names what these reads need, so a new
 * read belongs there too.
 */
import { EXTRA_TRANSLATIONS } from './product';
import {
  acf,
  delivered,
  firstSet,
  type ItemReader,
  isSet,
  mapAnswer,
  type TranslationSource,
  withTranslations,
} from './reader';
import type { TranslatedFields } from '../../lib/languages';

export interface InstructionStep extends TranslatedFields<'title' | 'description'> {
  id: number;
  url: string;
}

/** The media library's file record, as the backend sends it. */
export interface InstructionFile {
  name?: string;
  url?: string;
  subtype?: string;
  [key: string]: unknown;
}

interface InstructionBase extends TranslatedFields<'name'> {
  id: number;
  slug: string;
}

/** Either illustrated steps or a single PDF: the other key is not on the object. */
export type Instruction = InstructionBase &
  (
    | { instructions: InstructionStep[]; instructionsPdf?: never }
    | { instructions?: never; instructionsPdf: InstructionFile | false | undefined }
  );

const INSTRUCTION_TRANSLATIONS: readonly TranslationSource[] = [
  { field: 'name', source: 'acf.name' },
];
const STEP_TRANSLATIONS: readonly TranslationSource[] = EXTRA_TRANSLATIONS;

function instructionStep(r: ItemReader): InstructionStep {
  // Null or no image fails the whole answer, with the step's place in the message: "Instruction
  // 12: missing acf.instructions[2].image" for a third step.
  r.require('image');
  return withTranslations<InstructionStep>(
    r,
    {
      id: delivered(r.get('image.id')),
      url: delivered(r.get('image.url')),
      title: delivered(r.get('title')),
      description: delivered(firstSet(r.get('description'), '')),
    },
    STEP_TRANSLATIONS,
  );
}

export function mapToInstruction(items: unknown): Instruction[] {
  return mapAnswer('Instruction', items, (r): Instruction => {
    r.require('acf');
    const base = withTranslations<InstructionBase>(
      r,
      {
        id: delivered(r.get('id')),
        slug: delivered(r.get('slug')),
        name: delivered(r.get('acf.name')),
      },
      INSTRUCTION_TRANSLATIONS,
    );
    // An empty list counts as set, so [] gives a record with no steps, while false, "" or no value
    // leads to the PDF. Another set value, such as a text, makes `r.list` throw.
    if (isSet(r.get('acf.instructions'))) {
      return {
        ...base,
        instructions: r.entries('acf.instructions', r.list('acf.instructions'), instructionStep),
      };
    }
    return { ...base, instructionsPdf: delivered(r.get('acf.instructions_pdf')) };
  });
}

export const INSTRUCTION_FIELDS = [
  'id',
  'slug',
  'acf.instructions',
  'acf.instructions_pdf',
  ...acf('name'),
] as const;
