/*
 * Checks the functions that turn WordPress answers into app records: what values come out, in
 * which key order, and which faults reject an answer. A test takes a valid item from a fixture
 * builder, overrides or removes one part, maps it and compares the record or the thrown message.
 * Shared tables run the same list rules over seven mappings, then a block per mapping covers its
 * own fields. The distinction that runs through it is between an empty value, which usually
 * becomes an empty text, an empty list or undefined, and a required field that is absent, which
 * throws with record kind, id and path.
 */
import {
  galleryEntry,
  instructionStepEntry,
  mediaFile,
  picture,
  relatedPost,
  videoEntry,
  without,
  wpCategory,
  wpColor,
  wpDocument,
  wpInstruction,
  wpPost,
  wpProduct,
  wpTutorial,
} from './__fixtures__/wordpress';
import {
  mapToCategory,
  mapToColor,
  mapToDocument,
  mapToInstruction,
  mapToNews,
  mapToProductDetail,
  mapToTutorial,
} from './records';

/**
 * Wraps the item in a one-element list because the mappings accept lists only, and returns the
 * first record. A mapping that throws is not caught here, so a faulty item surfaces as the test's
 * own failure.
 */
const one = <T>(map: (items: unknown) => T[], item: unknown): T => map([item])[0];

/**
 * Listed in record order, since the Category row of the field order table spreads this list into
 * its expected keys. Moving an entry changes what that row demands.
 */
const divisionKeys = [
  'firstSubcategoryDivision',
  'firstSubcategoryDivisionEN',
  'firstSubcategoryDivisionES',
  'firstSubcategoryDivisionFR',
  'firstSubcategoryDivisionDE',
  'secondSubcategoryDivision',
  'secondSubcategoryDivisionEN',
  'secondSubcategoryDivisionES',
  'secondSubcategoryDivisionFR',
  'secondSubcategoryDivisionDE',
];

/**
 * The sample items are built once, when the module loads, and are shared by the tests that use
 * this table, so a test must copy an item before changing it. The const assertion keeps each row a
 * tuple, so the mapping and its item keep their own types.
 */
const mappings = [
  ['mapToCategory', mapToCategory, wpCategory()],
  ['mapToColor', mapToColor, wpColor()],
  ['mapToProductDetail', mapToProductDetail, wpProduct()],
  ['mapToTutorial', mapToTutorial, wpTutorial()],
  ['mapToDocument', mapToDocument, wpDocument()],
  ['mapToNews', mapToNews, wpPost()],
  ['mapToInstruction', mapToInstruction, wpInstruction()],
] as const;

describe('every mapping', () => {
  it.each(mappings)('%s refuses an answer that is not a list', (_, map) => {
    // The text 'x' matters because it has a length and can be iterated, so a loose check could let
    // it through. An empty object and false stand for answers that carry a value but still hold no
    // list.
    for (const answer of [undefined, null, {}, 'x', false]) {
      expect(() => map(answer)).toThrow('answer is not a list');
    }
  });

  it.each(mappings)('%s keeps the order of the answer', (_, map, item) => {
    // The ids 3, 1, 2 are sorted neither upwards nor downwards, so a mapping that ordered its
    // records by id would be caught. The spread replaces the top-level id on a copy and leaves the
    // shared sample untouched.
    const items = [3, 1, 2].map((id) => ({ ...item, id }));
    expect(map(items).map((record) => record.id)).toEqual([3, 1, 2]);
  });

  it.each(mappings)('%s fails the whole answer when one item is missing', (_, map, item) => {
    // A null item has no id to report, so the message names its position instead, counted from
    // zero: the second of two items is #1. The valid first item shows that no partial list is
    // returned.
    expect(() => map([item, null])).toThrow('#1: missing item');
  });
});

// Object equality ignores key order, so the value tests further down would still pass if fields
// were rearranged. These rows compare the key lists themselves. A key whose value is undefined
// counts too, so dropping such a key breaks the order as well.
describe('record field order, as the cache writes it', () => {
  // The records in this table are mapped while the tests are being collected, not inside a test. A
  // mapping that throws here therefore stops the collection instead of failing a single row.
  it.each([
    [
      'Category',
      one(mapToCategory, wpCategory({ split_subcategory: true })),
      [
        'id',
        'order',
        'name',
        'nameEN',
        'nameES',
        'nameFR',
        'nameDE',
        'slug',
        'description',
        'descriptionEN',
        'descriptionES',
        'descriptionFR',
        'descriptionDE',
        'parent',
        'subcategorySplit',
        'bar',
        'image',
        'imageSizes',
        ...divisionKeys,
      ],
    ],
    [
      'Color',
      one(mapToColor, wpColor()),
      [
        'id',
        'name',
        'slug',
        'description',
        'color',
        'image',
        'nameEN',
        'nameES',
        'nameFR',
        'nameDE',
      ],
    ],
    [
      'Product',
      one(mapToProductDetail, wpProduct()),
      [
        'id',
        'publishDate',
        'name',
        'nameEN',
        'nameES',
        'nameFR',
        'nameDE',
        'thumbnail',
        'rowThumbnail',
        'slug',
        'description',
        'descriptionEN',
        'descriptionES',
        'descriptionFR',
        'descriptionDE',
        'fullDescription',
        'fullDescriptionEN',
        'fullDescriptionES',
        'fullDescriptionFR',
        'fullDescriptionDE',
        'type',
        'typeEN',
        'typeES',
        'typeFR',
        'typeDE',
        'category',
        'categories',
        'url',
        'qrcode',
        'imagesGallery',
        'videoGallery',
        'instructions',
        'colors',
        'extra',
        'presentationFile',
        'subcategory',
      ],
    ],
    [
      'GalleryImage',
      one(mapToProductDetail, wpProduct({ gallery: [galleryEntry(1, {})] })).imagesGallery[0],
      ['id', 'url', 'thumbnail', 'description'],
    ],
    [
      'GalleryVideo',
      one(mapToProductDetail, wpProduct({ video_gallery: [videoEntry()] })).videoGallery[0],
      ['id', 'name', 'thumbnail', 'description', 'videoUrl'],
    ],
    [
      'ProductExtra',
      one(mapToProductDetail, wpProduct({ details: [{ image: false, title: 'Led' }] })).extra[0],
      [
        'image',
        'title',
        'titleEN',
        'titleES',
        'titleFR',
        'titleDE',
        'description',
        'descriptionEN',
        'descriptionES',
        'descriptionFR',
        'descriptionDE',
      ],
    ],
    [
      'Tutorial',
      one(mapToTutorial, wpTutorial()),
      ['id', 'name', 'thumbnail', 'slug', 'productsID', 'description', 'videoUrl'],
    ],
    [
      'Document',
      one(mapToDocument, wpDocument()),
      [
        'id',
        'name',
        'slug',
        'description',
        'productsID',
        'documentID',
        'url',
        'size',
        'fileType',
        'icon',
        'modified',
        'documentType',
        'documentTypeEN',
        'documentTypeES',
        'documentTypeFR',
        'documentTypeDE',
        'nameEN',
        'nameES',
        'nameFR',
        'nameDE',
      ],
    ],
    [
      'NewsItem',
      one(mapToNews, wpPost()),
      [
        'id',
        'name',
        'nameEN',
        'nameES',
        'nameFR',
        'nameDE',
        'slug',
        'description',
        'descriptionEN',
        'descriptionES',
        'descriptionFR',
        'descriptionDE',
        'fullDescription',
        'fullDescriptionEN',
        'fullDescriptionES',
        'fullDescriptionFR',
        'fullDescriptionDE',
        'date',
        'thumbnail',
        'url',
        'category',
      ],
    ],
    [
      'Instruction with steps',
      one(mapToInstruction, wpInstruction()),
      ['id', 'slug', 'name', 'nameEN', 'nameES', 'nameFR', 'nameDE', 'instructions'],
    ],
    [
      'Instruction with a PDF',
      one(mapToInstruction, wpInstruction({ instructions: false })),
      ['id', 'slug', 'name', 'nameEN', 'nameES', 'nameFR', 'nameDE', 'instructionsPdf'],
    ],
    [
      'InstructionStep',
      one(mapToInstruction, wpInstruction()).instructions?.[0],
      [
        'id',
        'url',
        'title',
        'titleEN',
        'titleES',
        'titleFR',
        'titleDE',
        'description',
        'descriptionEN',
        'descriptionES',
        'descriptionFR',
        'descriptionDE',
      ],
    ],
  ])('%s lists its fields in the cached order', (_, record, keys) => {
    // Object.keys returns text keys in the order they were first set, which is what makes this
    // comparison meaningful. The cast is needed because the step row may be undefined by type; if
    // it were, Object.keys would throw and the row would fail.
    expect(Object.keys(record as object)).toEqual(keys);
  });
});

describe('mapToCategory', () => {
  it('reads a category with its translations falling back to the Italian name', () => {
    // Each language falls back on its own: German has a name, so nameDE is Markisen, but no
    // description, so descriptionDE is the Italian text. Character references such as &amp; stay
    // encoded in the record, so whoever displays a name has to decode them. This comparison would
    // overlook extra keys holding undefined, which is why absent division fields get their own
    // test.
    expect(one(mapToCategory, wpCategory())).toEqual({
      id: 12,
      order: 7,
      name: 'Tende &amp; Zanzariere',
      nameEN: 'Awnings &amp; Screens',
      nameES: 'Tende &amp; Zanzariere',
      nameFR: 'Tende &amp; Zanzariere',
      nameDE: 'Markisen',
      slug: 'tende-zanzariere',
      description: 'Tende da sole su misura',
      descriptionEN: 'Made-to-measure awnings',
      descriptionES: 'Tende da sole su misura',
      descriptionFR: 'Tende da sole su misura',
      descriptionDE: 'Tende da sole su misura',
      parent: 3,
      subcategorySplit: false,
      bar: false,
      image: 'https://tavrin.example/wp-content/uploads/2024/05/tende.jpg',
      imageSizes: [
        {
          url: 'https://tavrin.example/wp-content/uploads/2024/05/tende-300x200.jpg',
          width: 300,
          height: 200,
        },
        {
          url: 'https://tavrin.example/wp-content/uploads/2024/05/tende-768x512.jpg',
          width: 768,
          height: 512,
        },
      ],
    });
  });

  // The order may arrive as text, number or false and must leave as a number. Leading digits are
  // enough, so '12 mesi' gives 12, where a plain Number conversion would give NaN. Input without a
  // leading number gives 0, never NaN, which would upset sorting.
  it.each([
    ['"7"', '7', 7],
    ['a number', 3, 3],
    ['"12 mesi"', '12 mesi', 12],
    ['an empty text', '', 0],
    ['false', false, 0],
    ['a text without digits', 'primo', 0],
  ])('reads the order %s as %p', (_, order, expected) => {
    expect(one(mapToCategory, wpCategory({ order })).order).toBe(expected);
  });

  it('gives order 0 when the field is not delivered', () => {
    // An absent order counts as an empty one, unlike an absent acf, which rejects the answer.
    expect(one(mapToCategory, without(wpCategory(), 'acf.order')).order).toBe(0);
  });

  it('has no division fields at all when the category is not split', () => {
    const record = one(mapToCategory, wpCategory({ first_subcategory_division: 'Interni' }));
    // Tests for the keys, not their values, since a key holding undefined would be written
    // differently from a missing one. The delivered 'Interni' must be dropped because the split
    // flag is not set.
    expect(divisionKeys.filter((key) => key in record)).toEqual([]);
  });

  it('has all ten division fields as delivered, without fallback, when split', () => {
    const record = one(
      mapToCategory,
      wpCategory({
        split_subcategory: true,
        first_subcategory_division: 'Interni',
        first_subcategory_division_en: 'Indoor',
        first_subcategory_division_es: '',
        first_subcategory_division_fr: false,
        second_subcategory_division: 'Esterni',
        second_subcategory_division_en: '',
      }),
    );
    // Filtering by presence proves that all ten keys exist, including those for texts that were
    // not delivered. The result follows divisionKeys, so the order inside the record is not tested
    // here but in the field order table.
    expect(divisionKeys.filter((key) => key in record)).toEqual(divisionKeys);
    // Division texts skip the Italian fallback used for names: the Spanish '' stays '' and the
    // French false stays false. Code that reads them must cope with text, false and undefined.
    expect(record).toMatchObject({
      subcategorySplit: true,
      firstSubcategoryDivision: 'Interni',
      firstSubcategoryDivisionEN: 'Indoor',
      firstSubcategoryDivisionES: '',
      firstSubcategoryDivisionFR: false,
      secondSubcategoryDivision: 'Esterni',
      secondSubcategoryDivisionEN: '',
    });
    // The German text was not overridden, so its key is present with the value undefined.
    expect(record.firstSubcategoryDivisionDE).toBeUndefined();
  });

  // An empty bar field arrives as '' and must become a real false. With cover_image false, the
  // image becomes an empty text and the sizes an empty list, so readers need no null check. The
  // patterns match only the end of the address, which leaves the upload folder out of the test.
  it.each([
    [
      'set',
      { bar: true, cover_image: picture(9, 'bar') },
      {
        bar: true,
        image: expect.stringMatching(/bar\.jpg$/),
        imageSizes: [
          expect.objectContaining({ url: expect.stringMatching(/bar-300x200\.jpg$/) }),
          expect.objectContaining({ url: expect.stringMatching(/bar-768x512\.jpg$/) }),
        ],
      },
    ],
    ['empty', { bar: '', cover_image: false }, { bar: false, image: '', imageSizes: [] }],
  ])('reads the bar flag and cover image when %s', (_, acf, expected) => {
    expect(one(mapToCategory, wpCategory(acf))).toMatchObject(expected);
  });

  it('maps a term without custom fields, which the backend sends as an empty acf', () => {
    // PHP encodes an empty array as [], so a term without custom fields carries a list where a
    // record is expected. Reading a field from it yields undefined, and a category accepts that
    // for its cover image, whereas a product without one is rejected.
    const record = one(mapToCategory, wpCategory({}, { acf: [] }));
    expect(record).toMatchObject({ order: 0, nameEN: record.name, image: '', bar: false });
  });

  it('fails the answer when a term has no acf', () => {
    // One faulty term rejects the whole answer although the first term is valid, so a caller never
    // gets a list that is silently shorter than the one delivered.
    expect(() => mapToCategory([wpCategory(), without(wpCategory(), 'acf')])).toThrow(
      'Category 12: missing acf',
    );
  });
});

describe('mapToColor', () => {
  // The pattern /^$/ matches the empty text alone, so an image of false has to become '' and not
  // undefined or the word 'false'.
  it.each([
    ['set', { color: '#f4f4ef', image: picture(31, 'ral9010') }, '#f4f4ef', /ral9010\.jpg$/],
    ['empty', { color: false, image: false }, '', /^$/],
  ])('reads the colour value and picture when %s', (_, acf, color, image) => {
    expect(one(mapToColor, wpColor(acf))).toMatchObject({
      color,
      image: expect.stringMatching(image),
    });
  });

  // English has its own name and keeps it, while Spanish has none and takes the title. The title's
  // character reference and the description's markup and trailing line break pass through
  // unchanged.
  it('takes the name from the rendered title and falls back to it', () => {
    expect(one(mapToColor, wpColor())).toMatchObject({
      name: 'Bianco RAL 9010 &#8211; opaco',
      nameEN: 'Pure white',
      nameES: 'Bianco RAL 9010 &#8211; opaco',
      description: '<p>Bianco puro</p>\n',
    });
  });

  // The message gives the record kind, the id and the path of the absent part, enough to find the
  // faulty entry in the backend.
  it.each(['title', 'content', 'acf'])('fails without %s', (path) => {
    expect(() => mapToColor([without(wpColor(), path)])).toThrow(`Color 30: missing ${path}`);
  });
});

describe('mapToProductDetail', () => {
  it('reads texts with their translations and per-field fallbacks', () => {
    // Fallback works per field, not per language: Spanish has a name of its own, while English
    // lacks a name but has both descriptions. The single category is the first of the list, so
    // [12, 5] gives 12.
    expect(one(mapToProductDetail, wpProduct())).toMatchObject({
      id: 412,
      name: 'Veranda &#8217;24',
      nameEN: 'Veranda &#8217;24',
      nameES: 'Veranda ES',
      nameFR: 'Veranda &#8217;24',
      thumbnail: 'https://tavrin.example/wp-content/uploads/2024/05/veranda.jpg',
      description: 'Veranda bioclimatica',
      descriptionEN: 'Bioclimatic veranda',
      descriptionDE: 'Veranda bioclimatica',
      fullDescription: '<p>La veranda <strong>bioclimatica</strong>.</p>\n',
      fullDescriptionEN: '<p>The <strong>bioclimatic</strong> veranda.</p>',
      fullDescriptionFR: '<p>La veranda <strong>bioclimatica</strong>.</p>\n',
      type: 'Pergola',
      typeEN: 'Pergola',
      typeDE: 'Pergola DE',
      category: 12,
      categories: [12, 5],
      url: 'https://shop.tavrin.example/veranda-24',
      qrcode: 'VER24',
      subcategory: '1',
    });
  });

  // JavaScript reads a date and time without a zone as local time, so a bare date_gmt would shift
  // with the machine's zone unless it is marked as UTC. A zone that is already there must be
  // respected: 08:30 at +02:00 is 06:30 UTC.
  it.each([
    ['without a zone as UTC', '2024-05-12T08:30:00', '2024-05-12T08:30:00.000Z'],
    ['with a zone keeping it', '2024-05-12T08:30:00+02:00', '2024-05-12T06:30:00.000Z'],
    ['ending in Z', '2024-05-12T08:30:00Z', '2024-05-12T08:30:00.000Z'],
  ])('reads date_gmt %s', (_, dateGmt, iso) => {
    expect(
      one(mapToProductDetail, wpProduct({}, { date_gmt: dateGmt })).publishDate.toISOString(),
    ).toBe(iso);
  });

  it('has no thumbnail when the cover image is false', () => {
    const record = one(mapToProductDetail, wpProduct({ cover_image: false }));
    // The key must exist even though its value is undefined, because the cached field order
    // includes it. Other records give an empty text for a cover of false, so a product's thumbnail
    // needs its own check.
    expect('thumbnail' in record).toBe(true);
    expect(record.thumbnail).toBeUndefined();
  });

  it('has no category when the product has no categories', () => {
    expect(one(mapToProductDetail, wpProduct({}, { categories: [] }))).toMatchObject({
      category: undefined,
      categories: [],
    });
  });

  // An unfilled custom field can arrive as '' or as false, and the two galleries cover one form
  // each. Both must give an empty list, while a record in the same place is an error, as the
  // failure table below shows.
  it('gives empty lists for custom fields left empty', () => {
    expect(one(mapToProductDetail, wpProduct({ gallery: '', video_gallery: false }))).toMatchObject(
      {
        imagesGallery: [],
        videoGallery: [],
        instructions: [],
        colors: [],
        extra: [],
        presentationFile: [],
      },
    );
  });

  // The caption wins over the description, and an empty caption counts as none. With neither, the
  // result is an empty text and not undefined.
  it.each([
    ['the caption', { caption: 'Vista frontale', description: 'Foto 1' }, 'Vista frontale'],
    ['the description without a caption', { caption: '', description: 'Foto 1' }, 'Foto 1'],
    ['an empty text with neither', {}, ''],
  ])('describes a gallery picture by %s', (_, text, description) => {
    const [image] = one(
      mapToProductDetail,
      wpProduct({ gallery: [galleryEntry(5, text)] }),
    ).imagesGallery;
    expect(image).toEqual({
      id: 5,
      url: 'https://tavrin.example/wp-content/uploads/2024/05/gallery-5.jpg',
      thumbnail: 'https://tavrin.example/wp-content/uploads/2024/05/gallery-5-150x150.jpg',
      description,
    });
  });

  // The video value is turned into text whatever its type, so false becomes the word 'false' and
  // 4411 becomes '4411'. Since 'false' is a non-empty text, code that plays a video cannot detect
  // a missing one by checking for emptiness. The description of a gallery video holds its length,
  // here 3:12.
  it.each([
    ['a video address', videoEntry(), { videoUrl: 'https://tavrin.example/video/montaggio.mp4' }],
    ['no video', videoEntry({ video: false }), { videoUrl: 'false' }],
    ['a media id', videoEntry({ video: 4411 }), { videoUrl: '4411' }],
    [
      'no cover or length',
      videoEntry({ cover_image: false, length: '' }),
      { thumbnail: '', description: '' },
    ],
    [
      'a cover and a length',
      videoEntry(),
      {
        thumbnail: 'https://tavrin.example/wp-content/uploads/2024/05/video-cover.jpg',
        description: '3:12',
        name: 'Montaggio rapido',
      },
    ],
  ])('reads a gallery video with %s', (_, entry, expected) => {
    const [video] = one(mapToProductDetail, wpProduct({ video_gallery: [entry] })).videoGallery;
    expect(video).toMatchObject(expected);
  });

  // Instruction ids keep the delivered order 7, 3. Related colour posts are cut down to their ids,
  // so names and pictures must be looked up among the colour records. In the extras, an empty
  // title_es and an undelivered title_fr both fall back to the Italian title.
  it('reads instruction ids, colour references and extras', () => {
    const record = one(
      mapToProductDetail,
      wpProduct({
        instructions: [7, 3],
        colors: [relatedPost(30), relatedPost(31)],
        details: [
          {
            image: false,
            title: 'Illuminazione LED',
            title_en: 'LED lighting',
            title_es: '',
            description: 'Strisce dimmerabili',
            description_en: '',
          },
        ],
      }),
    );
    expect(record.instructions).toEqual([7, 3]);
    expect(record.colors).toEqual([{ id: 30 }, { id: 31 }]);
    expect(record.extra[0]).toEqual({
      image: '',
      title: 'Illuminazione LED',
      titleEN: 'LED lighting',
      titleES: 'Illuminazione LED',
      titleFR: 'Illuminazione LED',
      titleDE: 'Illuminazione LED',
      description: 'Strisce dimmerabili',
      descriptionEN: 'Strisce dimmerabili',
      descriptionES: 'Strisce dimmerabili',
      descriptionFR: 'Strisce dimmerabili',
      descriptionDE: 'Strisce dimmerabili',
    });
  });

  it('names presentation files after their keys, in the order the backend lists them', () => {
    // The English file is put first on purpose, so sorting the keys or moving the Italian file to
    // the front would fail. A key holding false keeps its entry with an undefined url, so readers
    // must check the url before opening a file.
    const presentation_file = {
      fileEN: mediaFile(2, 'presentation-en'),
      file: mediaFile(1, 'presentazione'),
      fileDE: false,
    };
    expect(one(mapToProductDetail, wpProduct({ presentation_file })).presentationFile).toEqual([
      {
        name: 'fileEN',
        url: 'https://tavrin.example/wp-content/uploads/2024/03/presentation-en.pdf',
      },
      { name: 'file', url: 'https://tavrin.example/wp-content/uploads/2024/03/presentazione.pdf' },
      { name: 'fileDE', url: undefined },
    ]);
  });

  // The paths count list entries from zero, so the second gallery picture is acf.gallery[1]. With
  // acf set to false the field itself is present, and the error therefore names the first required
  // value inside it. Null counts as missing for a presentation file, while false means that no
  // file is set.
  it.each([
    ['title is missing', without(wpProduct(), 'title'), 'missing title'],
    ['content is missing', without(wpProduct(), 'content'), 'missing content'],
    ['acf is missing', without(wpProduct(), 'acf'), 'missing acf'],
    [
      'the cover image is missing',
      without(wpProduct(), 'acf.cover_image'),
      'missing acf.cover_image',
    ],
    [
      'acf is false, so the cover image is missing',
      wpProduct({}, { acf: false }),
      'missing acf.cover_image',
    ],
    ['categories are missing', without(wpProduct(), 'categories'), 'missing categories'],
    ['categories are false', wpProduct({}, { categories: false }), 'categories is not a list'],
    [
      'the gallery is a record, not a list',
      wpProduct({ gallery: { 0: galleryEntry(1, {}) } }),
      'acf.gallery is not a list',
    ],
    [
      'a gallery picture has no sizes',
      wpProduct({ gallery: [galleryEntry(1, {}), without(galleryEntry(2, {}), 'sizes')] }),
      'missing acf.gallery[1].sizes',
    ],
    [
      'a gallery video has no video field',
      wpProduct({ video_gallery: [without(videoEntry(), 'video')] }),
      'missing acf.video_gallery[0].video',
    ],
    [
      'a presentation file key holds null',
      wpProduct({ presentation_file: { file: null } }),
      'missing acf.presentation_file.file',
    ],
  ])('fails the whole answer when %s', (_, faulty, message) => {
    // A valid product 411 precedes the faulty 413, so the error must both reject the good record
    // and name the right one. The spread sets the id on a copy of the faulty item.
    const answer = [wpProduct({}, { id: 411 }), { ...faulty, id: 413 }];
    expect(() => mapToProductDetail(answer)).toThrow(`Product 413: ${message}`);
  });
});

describe('mapToTutorial', () => {
  it('reads the tutorial with the ids of its products', () => {
    expect(one(mapToTutorial, wpTutorial())).toEqual({
      id: 900,
      name: 'Montaggio &#038; regolazione',
      thumbnail: 'https://tavrin.example/wp-content/uploads/2024/05/tutorial-cover.jpg',
      slug: 'montaggio-veranda',
      productsID: [412, 87],
      description: 'Passo per passo',
      videoUrl: 'https://tavrin.example/video/tutorial.mp4',
    });
  });

  // As with gallery videos, a video of false turns into the word 'false'. The cover gives an empty
  // text here, where a product gives undefined.
  it('gives the text "false" for no video and empty texts for no cover or description', () => {
    expect(
      one(mapToTutorial, wpTutorial({ video: false, cover_image: false, description: '' })),
    ).toMatchObject({ videoUrl: 'false', thumbnail: '', description: '' });
  });

  // The product list is required to be a list, so false is rejected here, although the same value
  // in a product's video gallery means an empty list.
  it.each([
    ['a missing video', without(wpTutorial(), 'acf.video'), 'missing acf.video'],
    ['missing products', without(wpTutorial(), 'acf.product'), 'missing acf.product'],
    [
      'products that are false instead of a list',
      wpTutorial({ product: false }),
      'acf.product is not a list',
    ],
  ])('fails the answer on %s', (_, faulty, message) => {
    expect(() => mapToTutorial([faulty])).toThrow(`Tutorial 900: ${message}`);
  });
});

describe('mapToDocument', () => {
  it('reads the attached file and the document type with fallbacks', () => {
    // The record carries two ids: 700 is the document entry and 701 the file attached to it.
    // Address, size, file type and icon belong to the file. The modified time stays a text and is
    // not turned into a Date.
    expect(one(mapToDocument, wpDocument())).toEqual({
      id: 700,
      name: 'Scheda tecnica &#8211; Veranda',
      slug: 'scheda-tecnica-veranda',
      description: '',
      productsID: [412],
      documentID: 701,
      url: 'https://tavrin.example/wp-content/uploads/2024/03/scheda-veranda.pdf',
      size: 482133,
      fileType: 'pdf',
      icon: 'https://tavrin.example/wp-includes/images/media/document.png',
      modified: '2024-05-06 09:12:40',
      documentType: 'Schede tecniche',
      documentTypeEN: 'Data sheets',
      documentTypeES: 'Schede tecniche',
      documentTypeFR: 'Schede tecniche',
      documentTypeDE: 'Schede tecniche',
      nameEN: 'Data sheet &#8211; Veranda',
      nameES: 'Scheda tecnica &#8211; Veranda',
      nameFR: 'Scheda tecnica &#8211; Veranda',
      nameDE: 'Scheda tecnica &#8211; Veranda',
    });
  });

  // A document field of false keeps the record and leaves its file values undefined. If the field
  // is absent altogether, the answer fails, as the next test shows.
  it('has no file values when the document field is false', () => {
    expect(one(mapToDocument, wpDocument({ document: false }))).toMatchObject({
      documentID: undefined,
      url: undefined,
      size: undefined,
      fileType: undefined,
      icon: undefined,
    });
  });

  it.each(['title', 'acf', 'acf.document', 'acf.product'])('fails without %s', (path) => {
    expect(() => mapToDocument([without(wpDocument(), path)])).toThrow(
      `Document 700: missing ${path}`,
    );
  });
});

describe('mapToNews', () => {
  it('reads texts, where both translated texts come from the description fields', () => {
    // descriptionEN and fullDescriptionEN share one translated source, so they are equal. Without
    // a translation they part again: the Spanish short text falls back to the excerpt and the
    // Spanish full text to the content.
    expect(one(mapToNews, wpPost())).toMatchObject({
      name: 'Corso installatori &#8220;Veranda&#8221;',
      nameEN: 'Installer course',
      nameES: 'Corso installatori &#8220;Veranda&#8221;',
      description: '<p>Iscriviti al corso</p>\n',
      descriptionEN: '<p>Join the course</p>',
      descriptionES: '<p>Iscriviti al corso</p>\n',
      fullDescription: '<p>Programma completo del corso</p>\n',
      fullDescriptionEN: '<p>Join the course</p>',
      fullDescriptionES: '<p>Programma completo del corso</p>\n',
      thumbnail: '',
      url: '',
      category: 5,
    });
  });

  // Editors' free text may surround the date, and the first day/month/year group counts, so a
  // range from 01/10 to 03/10 gives 1 October. Months in the Date constructor start at zero, hence
  // 4 for May. Local midnight keeps the calendar day stable for the reader, unlike a product's
  // publish date, which is read as UTC.
  it.each([
    ['12/05/2024', new Date(2024, 4, 12)],
    ['Corso: 05/03/2024 ore 9', new Date(2024, 2, 5)],
    ['dal 01/10/2024 al 03/10/2024', new Date(2024, 9, 1)],
  ])('reads the training date %p as that day at local midnight', (trainingDate, expected) => {
    expect(one(mapToNews, wpPost({ training_date: trainingDate })).date.getTime()).toBe(
      expected.getTime(),
    );
  });

  // The Date constructor rolls impossible days over: 31/02/2024 would become 2 March and
  // 05/13/2024 would become 5 January 2025. The mapping must yield an invalid date instead of such
  // a plausible wrong one. It does not throw, so callers have to test for NaN before formatting.
  it.each(['da definire', '31/02/2024', '05/13/2024'])(
    'gives an invalid date for the training date %p',
    (trainingDate) => {
      expect(one(mapToNews, wpPost({ training_date: trainingDate })).date.getTime()).toBeNaN();
    },
  );

  // Text without such a group goes to the ordinary date parser, so an ISO time with its zone still
  // works.
  it('reads a training date without a day/month/year group unchanged', () => {
    const date = one(mapToNews, wpPost({ training_date: '2024-06-01T09:00:00Z' })).date;
    expect(date.toISOString()).toBe('2024-06-01T09:00:00.000Z');
  });

  it.each([
    ['without a zone as local time', '2024-05-12T08:30:00', new Date(2024, 4, 12, 8, 30)],
    ['with a zone keeping it', '2024-05-12T08:30:00Z', new Date(Date.UTC(2024, 4, 12, 8, 30))],
  ])('dates a post without training date or GMT time by modified, %s', (_, modified, expected) => {
    // The empty training date and the undefined GMT time leave modified as the source. Unlike
    // date_gmt, a modified time without a zone is meant as local time, so no UTC marker may be
    // added.
    const post = wpPost({ training_date: '' }, { modified, modified_gmt: undefined });
    expect(one(mapToNews, post).date.getTime()).toBe(expected.getTime());
  });

  it.each([
    [
      'set',
      { cover_image: picture(31, 'corso'), course_link: 'https://tavrin.example/corsi/1' },
      { thumbnail: expect.stringMatching(/corso\.jpg$/), url: 'https://tavrin.example/corsi/1' },
    ],
    ['false', { cover_image: false, course_link: false }, { thumbnail: '', url: '' }],
  ])('reads cover and course link when %s', (_, acf, expected) => {
    expect(one(mapToNews, wpPost(acf))).toMatchObject(expected);
  });

  // News tolerates categories that are absent or false, whereas a product with the same input
  // rejects the answer.
  it.each([
    ['missing', without(wpPost(), 'categories')],
    ['false', wpPost({}, { categories: false })],
    ['empty', wpPost({}, { categories: [] })],
  ])('has no category when categories are %s', (_, item) => {
    expect(one(mapToNews, item).category).toBeUndefined();
  });

  it.each(['title', 'excerpt', 'content', 'acf'])('fails without %s', (path) => {
    expect(() => mapToNews([without(wpPost(), path)])).toThrow(`NewsItem 300: missing ${path}`);
  });
});

describe('mapToInstruction', () => {
  it('reads illustrated steps and has no PDF key', () => {
    const record = one(mapToInstruction, wpInstruction());
    // A record carries either steps or a PDF, and the unused key is absent, not undefined. The two
    // expected key orders for instructions depend on this.
    expect('instructionsPdf' in record).toBe(false);
    expect(record).toMatchObject({
      id: 7,
      name: 'Montaggio veranda',
      nameEN: 'Veranda assembly',
      nameES: 'Montaggio veranda',
    });
    // A translation survives even when the Italian text is empty: the Spanish description stays,
    // and the other languages fall back to the empty Italian one.
    expect(record.instructions).toEqual([
      {
        id: 811,
        url: 'https://tavrin.example/wp-content/uploads/2024/05/step-1.jpg',
        title: 'Fissare le staffe',
        titleEN: 'Fix the brackets',
        titleES: 'Fissare le staffe',
        titleFR: 'Fissare le staffe',
        titleDE: 'Fissare le staffe',
        description: '',
        descriptionEN: '',
        descriptionES: 'Use el taladro',
        descriptionFR: '',
        descriptionDE: '',
      },
    ]);
  });

  it('falls back to the Italian step description when a translation is empty', () => {
    // The steps are optional by type, so the empty list satisfies the compiler. If they were
    // absent, step would be undefined and the match below would fail.
    const [step] =
      one(
        mapToInstruction,
        wpInstruction({
          instructions: [instructionStepEntry({ description: 'Usare il trapano' })],
        }),
      ).instructions ?? [];
    expect(step).toMatchObject({
      descriptionEN: 'Usare il trapano',
      descriptionES: 'Use el taladro',
    });
  });

  it.each([false, ''])(
    'passes the PDF record on as delivered and has no steps key when steps are %p',
    (instructions) => {
      // The whole media record is passed on, not just its address as for presentation files. Both
      // empty forms of the steps field, false and '', must select the PDF.
      const pdf = mediaFile(820, 'istruzioni-veranda');
      const record = one(mapToInstruction, wpInstruction({ instructions, instructions_pdf: pdf }));
      expect('instructions' in record).toBe(false);
      expect(record.instructionsPdf).toEqual(pdf);
    },
  );

  it.each([
    ['a missing acf', without(wpInstruction(), 'acf'), 'missing acf'],
    [
      'steps that are a record instead of a list',
      wpInstruction({ instructions: { 0: instructionStepEntry() } }),
      'acf.instructions is not a list',
    ],
    [
      'a step without its picture',
      wpInstruction({
        instructions: [instructionStepEntry(), without(instructionStepEntry(), 'image')],
      }),
      'missing acf.instructions[1].image',
    ],
  ])('fails the answer on %s', (_, faulty, message) => {
    // The valid instruction 3 comes first, so the message has to name the faulty 7. A step without
    // its picture is reported by its zero-based position in the list of steps.
    expect(() => mapToInstruction([wpInstruction({}, { id: 3 }), faulty])).toThrow(
      `Instruction 7: ${message}`,
    );
  });
});
