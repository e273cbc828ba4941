// Items shaped like the site's WordPress REST answers with ACF fields: empty custom fields come as
// false or "", pictures as media-library records, titles as rendered HTML with entities.

type Item = Record<string, unknown>;
type Fields = Record<string, unknown>;

const site = 'https://tavrin.example/wp-content/uploads';

export function picture(id: number, file: string): Item {
  return {
    ID: id,
    id,
    title: file,
    filename: `${file}.jpg`,
    url: `${site}/2024/05/${file}.jpg`,
    alt: '',
    caption: '',
    description: '',
    mime_type: 'image/jpeg',
    sizes: {
      thumbnail: `${site}/2024/05/${file}-150x150.jpg`,
      'thumbnail-width': 150,
      medium: `${site}/2024/05/${file}-300x200.jpg`,
    },
  };
}

export function mediaFile(id: number, file: string, subtype = 'pdf'): Item {
  return {
    ID: id,
    id,
    title: file,
    filename: `${file}.${subtype}`,
    filesize: 482133,
    url: `${site}/2024/03/${file}.${subtype}`,
    name: file,
    mime_type: `application/${subtype}`,
    type: 'application',
    subtype,
    icon: 'https://tavrin.example/wp-includes/images/media/document.png',
  };
}

/** A post object as ACF relationship fields deliver it. */
export function relatedPost(id: number): Item {
  return { ID: id, post_title: `Prodotto ${id}`, post_type: 'products', post_status: 'publish' };
}

export function wpCategory(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 12,
    count: 4,
    description: 'Tende da sole su misura',
    link: 'https://tavrin.example/category/products/tende/',
    name: 'Tende &amp; Zanzariere',
    slug: 'tende-zanzariere',
    taxonomy: 'category',
    parent: 3,
    meta: [],
    acf: {
      order: '7',
      name_en: 'Awnings &amp; Screens',
      name_es: '',
      name_fr: false,
      name_de: 'Markisen',
      description_en: 'Made-to-measure awnings',
      description_es: '',
      description_fr: '',
      description_de: '',
      split_subcategory: false,
      bar: false,
      cover_image: picture(501, 'tende'),
      first_subcategory_division: '',
      first_subcategory_division_en: '',
      second_subcategory_division: '',
      second_subcategory_division_en: '',
      ...acf,
    },
    ...top,
  };
}

export function wpColor(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 30,
    date: '2024-02-01T10:00:00',
    date_gmt: '2024-02-01T09:00:00',
    slug: 'bianco-ral-9010',
    status: 'publish',
    type: 'colors',
    title: { rendered: 'Bianco RAL 9010 &#8211; opaco' },
    content: { rendered: '<p>Bianco puro</p>\n', protected: false },
    acf: {
      color: '#f4f4ef',
      image: false,
      name_en: 'Pure white',
      name_es: '',
      name_fr: '',
      name_de: '',
      ...acf,
    },
    ...top,
  };
}

export function galleryEntry(id: number, text: { caption?: string; description?: string }): Item {
  return { ...picture(id, `gallery-${id}`), caption: '', description: '', ...text };
}

export function videoEntry(entry: Fields = {}): Item {
  return {
    id: 77,
    title: 'Montaggio rapido',
    cover_image: picture(78, 'video-cover'),
    length: '3:12',
    video: 'https://tavrin.example/video/montaggio.mp4',
    ...entry,
  };
}

export function wpProduct(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 412,
    date: '2024-05-12T10:30:00',
    date_gmt: '2024-05-12T08:30:00',
    modified: '2024-05-20T09:00:00',
    modified_gmt: '2024-05-20T07:00:00',
    slug: 'veranda-24',
    status: 'publish',
    type: 'products',
    title: { rendered: 'Veranda &#8217;24' },
    content: { rendered: '<p>La veranda <strong>bioclimatica</strong>.</p>\n', protected: false },
    categories: [12, 5],
    acf: {
      name_en: '',
      name_es: 'Veranda ES',
      name_fr: false,
      name_de: '',
      cover_image: picture(601, 'veranda'),
      description: 'Veranda bioclimatica',
      description_en: 'Bioclimatic veranda',
      description_es: '',
      description_fr: '',
      description_de: '',
      full_description_en: '<p>The <strong>bioclimatic</strong> veranda.</p>',
      full_description_es: '',
      full_description_fr: '',
      full_description_de: '',
      type: 'Pergola',
      type_en: '',
      type_es: '',
      type_fr: '',
      type_de: 'Pergola DE',
      product_url: 'https://shop.tavrin.example/veranda-24',
      qrcode: 'VER24',
      gallery: false,
      video_gallery: false,
      instructions: false,
      colors: false,
      details: false,
      presentation_file: false,
      subcategory: '1',
      ...acf,
    },
    ...top,
  };
}

export function wpTutorial(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 900,
    date_gmt: '2024-04-01T08:00:00',
    slug: 'montaggio-veranda',
    type: 'tutorial',
    title: { rendered: 'Montaggio &amp; regolazione' },
    content: { rendered: '' },
    acf: {
      cover_image: picture(901, 'tutorial-cover'),
      product: [relatedPost(412), relatedPost(87)],
      description: 'Passo per passo',
      video: 'https://tavrin.example/video/tutorial.mp4',
      ...acf,
    },
    ...top,
  };
}

export function wpDocument(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 700,
    slug: 'scheda-tecnica-veranda',
    type: 'documents',
    title: { rendered: 'Scheda tecnica &#8211; Veranda' },
    content: { rendered: '' },
    acf: {
      product: [relatedPost(412)],
      document: mediaFile(701, 'scheda-veranda'),
      document_type: 'Schede tecniche',
      document_type_en: 'Data sheets',
      document_type_es: '',
      document_type_fr: false,
      document_type_de: '',
      name_en: 'Data sheet &#8211; Veranda',
      name_es: '',
      name_fr: '',
      name_de: '',
      ...acf,
    },
    ...top,
  };
}

export function wpPost(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 300,
    date: '2024-05-10T09:00:00',
    date_gmt: '2024-05-10T07:00:00',
    modified: '2024-05-12T08:30:00',
    modified_gmt: '2024-05-12T06:30:00',
    slug: 'corso-installatori',
    type: 'post',
    title: { rendered: 'Corso installatori &#8220;Veranda&#8221;' },
    excerpt: { rendered: '<p>Iscriviti al corso</p>\n', protected: false },
    content: { rendered: '<p>Programma completo del corso</p>\n', protected: false },
    categories: [5, 8],
    acf: {
      name_en: 'Installer course',
      name_es: '',
      name_fr: '',
      name_de: '',
      description_en: '<p>Join the course</p>',
      description_es: '',
      description_fr: '',
      description_de: '',
      training_date: '',
      cover_image: false,
      course_link: '',
      ...acf,
    },
    ...top,
  };
}

export function instructionStepEntry(entry: Fields = {}): Item {
  return {
    image: picture(811, 'step-1'),
    title: 'Fissare le staffe',
    title_en: 'Fix the brackets',
    title_es: '',
    title_fr: '',
    title_de: '',
    description: '',
    description_en: '',
    description_es: 'Use el taladro',
    description_fr: '',
    description_de: '',
    ...entry,
  };
}

export function wpInstruction(acf: Fields = {}, top: Fields = {}): Item {
  return {
    id: 7,
    slug: 'istruzioni-veranda',
    type: 'instructions',
    title: { rendered: 'Istruzioni veranda' },
    acf: {
      name: 'Montaggio veranda',
      name_en: 'Veranda assembly',
      name_es: '',
      name_fr: '',
      name_de: '',
      instructions: [instructionStepEntry()],
      instructions_pdf: false,
      ...acf,
    },
    ...top,
  };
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
