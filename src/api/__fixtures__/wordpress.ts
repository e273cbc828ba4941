// Sample items shaped like the site's WordPress REST answers with ACF fields, made by the same
// builders as the stand-in backend's content. Each takes `acf` fields and top-level fields that
// replace the sample's, so a test shows only what it changes.
import * as build from '../../../backend/fixtures/wpItems';

const { tr } = build;

type Item = Record<string, unknown>;
type Fields = Record<string, unknown>;

const origin = 'https://tavrin.example';

/** The sample item with `acf` fields and top-level fields replaced. */
function withFields(item: Item, acf: Fields, top: Fields): Item {
  return { ...item, acf: { ...(item.acf as Fields), ...acf }, ...top };
}

export function picture(id: number, file: string): Item {
  return build.wpImage(origin, { id, path: `2024/05/${file}.jpg`, size: [900, 600] });
}

export function mediaFile(id: number, file: string, subtype = 'pdf'): Item {
  return build.wpAttachment(origin, { id, path: `2024/03/${file}.${subtype}`, filesize: 482133 });
}

/** A post object as ACF relationship fields deliver it. */
export function relatedPost(id: number): Item {
  return build.relatedPost(id, `Prodotto ${id}`);
}

export function wpCategory(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpCategory(origin, {
    id: 12,
    count: 4,
    // ACF keeps what the editor typed; this one typed the entity.
    name: tr('Tende & Zanzariere', 'Awnings &amp; Screens', '', '', 'Markisen'),
    description: tr('Tende da sole su misura', 'Made-to-measure awnings'),
    slug: 'tende-zanzariere',
    parent: 3,
    order: 7,
    cover: picture(501, 'tende'),
  });
  const fields: Fields = { ...(item.acf as Fields), name_fr: false };
  // Division translations added to the field group after this term was saved are not sent.
  for (const lang of ['es', 'fr', 'de']) {
    delete fields[`first_subcategory_division_${lang}`];
    delete fields[`second_subcategory_division_${lang}`];
  }
  return withFields({ ...item, acf: fields }, acf, top);
}

export function wpColor(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpColor(origin, {
    id: 30,
    name: tr('Bianco RAL 9010 - opaco', 'Pure white'),
    slug: 'bianco-ral-9010',
    hex: '#f4f4ef',
    description: 'Bianco puro',
  });
  return withFields(item, acf, top);
}

export function galleryEntry(id: number, text: { caption?: string; description?: string }): Item {
  return { ...picture(id, `gallery-${id}`), caption: '', description: '', ...text };
}

export function videoEntry(entry: Fields = {}): Item {
  const item = build.wpGalleryVideo({
    id: 77,
    title: 'Montaggio rapido',
    cover: picture(78, 'video-cover'),
    length: '3:12',
    video: `${origin}/video/montaggio.mp4`,
  });
  return { ...item, ...entry };
}

export function wpProduct(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpProduct(origin, {
    id: 412,
    name: tr("Veranda '24", '', 'Veranda ES'),
    type: tr('Pergola', '', '', '', 'Pergola DE'),
    description: tr('Veranda bioclimatica', 'Bioclimatic veranda'),
    fullDescription: tr(
      '<p>La veranda <strong>bioclimatica</strong>.</p>',
      '<p>The <strong>bioclimatic</strong> veranda.</p>',
    ),
    categories: [12, 5],
    qrcode: 'VER24',
    publishedGmt: '2024-05-12T08:30:00',
    cover: picture(601, 'veranda'),
    orderUrl: 'https://shop.tavrin.example/veranda-24',
    subcategory: '1',
  });
  // A translation cleared in the editor comes back as false.
  return withFields(item, { name_fr: false, ...acf }, top);
}

export function wpTutorial(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpTutorial(origin, {
    id: 900,
    title: 'Montaggio & regolazione',
    slug: 'montaggio-veranda',
    description: 'Passo per passo',
    products: [412, 87].map((id) => ({ id, title: `Prodotto ${id}` })),
    cover: picture(901, 'tutorial-cover'),
    video: `${origin}/video/tutorial.mp4`,
    publishedGmt: '2024-04-01T08:00:00',
  });
  return withFields(item, acf, top);
}

export function wpDocument(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpDocument(origin, {
    id: 700,
    name: tr('Scheda tecnica - Veranda', 'Data sheet &#8211; Veranda'),
    slug: 'scheda-tecnica-veranda',
    type: tr('Schede tecniche', 'Data sheets'),
    file: mediaFile(701, 'scheda-veranda'),
    products: [{ id: 412, title: 'Prodotto 412' }],
    publishedGmt: '2024-03-01T08:00:00',
  });
  return withFields(item, { document_type_fr: false, ...acf }, top);
}

export function wpPost(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpPost(origin, {
    id: 300,
    title: tr('Corso installatori "Veranda"', 'Installer course'),
    slug: 'corso-installatori',
    excerpt: 'Iscriviti al corso',
    content: '<p>Programma completo del corso</p>',
    translated: tr('', '<p>Join the course</p>'),
    category: 5,
    publishedGmt: '2024-05-10T07:00:00',
    modifiedGmt: '2024-05-12T06:30:00',
  });
  return withFields(item, acf, { categories: [5, 8], ...top });
}

const step = (): build.StepDraft => ({
  image: picture(811, 'step-1'),
  title: tr('Fissare le staffe', 'Fix the brackets'),
  description: tr('', '', 'Use el taladro'),
});

export function instructionStepEntry(entry: Fields = {}): Item {
  return { ...build.wpInstructionStep(step()), ...entry };
}

export function wpInstruction(acf: Fields = {}, top: Fields = {}): Item {
  const item = build.wpInstruction(origin, {
    id: 7,
    name: tr('Montaggio veranda', 'Veranda assembly'),
    slug: 'istruzioni-veranda',
    steps: [step()],
    publishedGmt: '2024-04-15T08:00:00',
  });
  return withFields(item, acf, top);
}

/** A copy of the item without the key at a dotted path: the field the backend left out. */
export function without(item: Item, path: string): Item {
  const copy = JSON.parse(JSON.stringify(item)) as Item;
  const keys = path.split('.');
  let holder = copy as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  delete holder[keys[keys.length - 1]];
  return copy;
}
