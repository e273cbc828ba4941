/*
 * Checks how a data field's name is chosen for a language: Italian uses the bare field, and
 * another language adds its upper-case code. The plain function takes the language as an argument,
 * while the helpers and the hook read it from the shared translation service, which is therefore
 * reset to Italian after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { changeLanguage } from '../index';
import {
  currentLanguageCode,
  getTranslatedFieldName,
  translatedFieldFor,
  useGetTranslatedFieldName,
} from '../translatedField';

afterEach(() => changeLanguage('it'));

describe('getTranslatedFieldName', () => {
  // The third column turns translation off: 'description' in German becomes 'descriptionDE' with
  // true and stays 'description' with false.
  test.each([
    ['name', 'it', true, 'name'],
    ['name', 'it', false, 'name'],
    ['name', 'en', true, 'nameEN'],
    ['description', 'de', true, 'descriptionDE'],
    ['description', 'de', false, 'description'],
    ['fullDescription', 'de', true, 'fullDescriptionDE'],
    ['file', 'fr', true, 'fileFR'],
  ])('"%s" in %s with translation %s reads "%s"', (field, language, translate, expected) => {
    expect(getTranslatedFieldName(field, language, translate)).toBe(expected);
  });
});

test('the current-language helpers follow the translation service', () => {
  expect([translatedFieldFor('name'), currentLanguageCode()]).toEqual(['name', 'IT']);
  changeLanguage('es');
  expect([translatedFieldFor('name'), translatedFieldFor('name', false)]).toEqual([
    'nameES',
    'name',
  ]);
  expect(currentLanguageCode()).toBe('ES');
});

test('useGetTranslatedFieldName recomputes the field when the language changes', async () => {
  const { result } = await renderHook(() => useGetTranslatedFieldName('description'));
  expect(result.current).toBe('description');

  // act lets the hook draw again before the result is read.
  await act(async () => changeLanguage('de'));
  expect(result.current).toBe('descriptionDE');

  await act(async () => changeLanguage('it'));
  expect(result.current).toBe('description');
});
