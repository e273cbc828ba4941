/*
 * Checks a text field through the props it hands to the native entry box and the mark it draws
 * beside it. The tables fix how the content type decides secrecy and automatic filling, and how
 * value and `isValid` together decide between cross, tick and no mark. Later cases fire the native
 * events and check what reaches the caller. Focus is counted on a spy over the entry box's
 * prototype, which is cleared before each case.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { theme } from '../../lib/theme';
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { TextFormField, type TextFormFieldProps } from '../TextFormField';

const field = () => screen.getByPlaceholderText('Field');
const mark = () => screen.queryByTestId('text-form-field-mark');
const MARK_COLOURS = {
  'the cross': theme['color-danger-500'],
  'the tick': theme['color-primary-500'],
};
/**
 * The colour tells the cross from the tick, as both share one test id. The icon must be the mark's
 * first child, and a missing mark makes this throw rather than return undefined.
 */
const markColour = () => (mark()?.children[0] as { props: { fill?: string } }).props.fill;

function renderField(props: Partial<TextFormFieldProps> = {}) {
  return renderWithProviders(<TextFormField value="" placeholder="Field" {...props} />);
}

// The jest stand-in for the entry box shares one `focus` mock across instances.
const focusSpy = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
// The spy is set up once for the file, so calls from an earlier case would otherwise spoil the
// exact counts below.
beforeEach(() => focusSpy.mockClear());

describe('TextFormField', () => {
  // A password hides its text and is announced to the platform as "none", while the other types
  // here are passed on unchanged.
  it.each([
    ['password', true, 'none'],
    ['emailAddress', false, 'emailAddress'],
    ['username', false, 'username'],
    ['name', false, 'name'],
  ] as const)(
    'a "%s" field hides its text: %s, and tells the platform the content type "%s"',
    async (textContentType, secure, told) => {
      await renderField({ textContentType });
      expect(field()).toHaveProp('secureTextEntry', secure);
      expect(field()).toHaveProp('textContentType', told);
    },
  );

  // The content type sets a default, such as "email" for "emailAddress", and a given
  // `autoComplete` is used for "givenName". A password stays "off" even when the caller asks for
  // "current-password".
  it.each([
    [{ textContentType: 'emailAddress' }, 'email'],
    [{ textContentType: 'username' }, 'username'],
    [{ textContentType: 'password' }, 'off'],
    [{ textContentType: 'password', autoComplete: 'current-password' }, 'off'],
    [{ textContentType: 'givenName', autoComplete: 'given-name' }, 'given-name'],
    [{}, 'off'],
  ] as const)('%j lets the platform fill in "%s"', async (props, autoComplete) => {
    await renderField(props);
    expect(field()).toHaveProp('autoComplete', autoComplete);
  });

  // Invalid needs both some text and an `isValid` of exactly false. An empty field is not yet
  // judged, and undefined means that no verdict was given.
  it.each([
    ['', false, false],
    ['x', false, true],
    ['x', true, false],
    ['x', undefined, false],
  ])('with "%s" and isValid %s it is announced as invalid: %s', async (value, isValid, invalid) => {
    await renderField({ value, isValid, required: true, maxLength: 60 });
    expect(field()).toHaveProp('aria-invalid', invalid);
    expect(field()).toHaveProp('aria-required', true);
    expect(field()).toHaveProp('maxLength', 60);
  });

  it('asks for a plain keyboard with "next" and nothing automatic', async () => {
    await renderField({ textContentType: 'password' });
    expect(field().props).toMatchObject({
      returnKeyType: 'next',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
    // No keyboard type is set, which leaves the platform's default in place.
    expect(field().props.keyboardType).toBeUndefined();
  });

  // The caller can therefore use the reported type to tell which field took the focus, whatever
  // the platform was told.
  it('reports its own content type on focus, "password" even though it tells the platform "none"', async () => {
    const onFocus = jest.fn();
    await renderField({ textContentType: 'password', onFocus });
    await fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledWith('password');
  });

  it('passes every change and the return key on', async () => {
    const onChange = jest.fn();
    const onSubmitEditing = jest.fn();
    await renderField({ onChange, onSubmitEditing });
    await fireEvent.changeText(field(), 'ab');
    await fireEvent(field(), 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('ab');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus each time `focus` turns on, not while it stays on', async () => {
    const view = await renderField({ focus: false });
    expect(focusSpy).not.toHaveBeenCalled();
    await view.rerender(<TextFormField value="" placeholder="Field" focus />);
    // The changed value forces another drawing while `focus` stays on. The count must remain at 1,
    // or the field would take the focus again with each typed character.
    await view.rerender(<TextFormField value="x" placeholder="Field" focus />);
    expect(focusSpy).toHaveBeenCalledTimes(1);
    // Turning `focus` off first is what lets the next true count as a new request, which brings
    // the count to 2.
    await view.rerender(<TextFormField value="x" placeholder="Field" focus={false} />);
    await view.rerender(<TextFormField value="x" placeholder="Field" focus />);
    expect(focusSpy).toHaveBeenCalledTimes(2);
  });

  // An empty value hides the mark whatever the verdict, and so does an undefined verdict on a
  // value that has text.
  it.each([
    ['', false, 'no mark'],
    ['', true, 'no mark'],
    ['a', undefined, 'no mark'],
    ['a', false, 'the cross'],
    ['a', true, 'the tick'],
  ] as const)('value "%s" with isValid %s shows %s', async (value, isValid, expected) => {
    await renderField({ value, isValid });
    if (expected === 'no mark') expect(mark()).toBeNull();
    else expect(markColour()).toBe(MARK_COLOURS[expected]);
  });

  it('shows the cross as soon as the first character is typed', async () => {
    // The field shows the value it is given, so a parent has to keep the typed text in state and
    // pass it back; with a fixed empty value the mark could not appear.
    function InvalidField() {
      const [value, setValue] = useState('');
      return (
        <TextFormField value={value} placeholder="Field" isValid={false} onChange={setValue} />
      );
    }
    await renderWithProviders(<InvalidField />);
    expect(mark()).toBeNull();
    await fireEvent.changeText(field(), 'x');
    expect(markColour()).toBe(MARK_COLOURS['the cross']);
  });
});
