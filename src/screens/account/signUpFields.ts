import type { TextInputProps } from 'react-native';

import {
  cleanEmail,
  EMAIL_MAX_LENGTH,
  TEXT_MAX_LENGTH,
  USERNAME_MAX_LENGTH,
} from './accountFields';
import { validateEmail } from './validateEmail';

export type SignUpFieldName =
  | 'name'
  | 'surname'
  | 'username'
  | 'emailAddress'
  | 'password1'
  | 'password2'
  | 'company'
  | 'vatNumber';

export type SignUpField = {
  name: SignUpFieldName;
  label: string;
  placeholder: string;
  /** What the field holds, for the platform's autofill. */
  textContentType: TextInputProps['textContentType'];
  autoComplete: TextInputProps['autoComplete'];
  maxLength?: number;
  /** Absent for the optional fields, which carry no validity mark. */
  isValid?: (text: string) => boolean;
  hint?: string;
};

const longerThan = (length: number) => (text: string) => text.length > length;
// Spaces alone do not make a name.
const wordLongerThan = (length: number) => (text: string) => text.trim().length > length;

/** The registration form in screen order, which is also the order the return key follows. */
export const SIGN_UP_FIELDS: readonly SignUpField[] = [
  {
    name: 'name',
    label: 'common.name',
    placeholder: 'common.name',
    textContentType: 'givenName',
    autoComplete: 'given-name',
    maxLength: TEXT_MAX_LENGTH,
    isValid: wordLongerThan(1),
  },
  {
    name: 'surname',
    label: 'common.surname',
    placeholder: 'common.surname',
    textContentType: 'familyName',
    autoComplete: 'family-name',
    maxLength: TEXT_MAX_LENGTH,
    isValid: wordLongerThan(1),
  },
  {
    name: 'username',
    label: 'common.username',
    placeholder: 'common.username',
    textContentType: 'username',
    autoComplete: 'username',
    maxLength: USERNAME_MAX_LENGTH,
    isValid: wordLongerThan(5),
    hint: 'signUp.userMinLenght',
  },
  {
    name: 'emailAddress',
    label: 'common.email',
    placeholder: 'common.email',
    textContentType: 'emailAddress',
    autoComplete: 'email',
    maxLength: EMAIL_MAX_LENGTH,
    isValid: (text) => validateEmail(cleanEmail(text)),
  },
  {
    name: 'password1',
    label: 'common.password',
    placeholder: 'common.password',
    textContentType: 'password',
    autoComplete: 'off',
    isValid: longerThan(7),
    hint: 'signUp.passMinLenght',
  },
  {
    name: 'password2',
    label: 'signUp.password2',
    placeholder: 'common.password',
    textContentType: 'password',
    autoComplete: 'off',
    isValid: longerThan(7),
  },
  {
    name: 'company',
    label: 'common.company',
    placeholder: 'common.company',
    textContentType: 'organizationName',
    autoComplete: 'organization',
    maxLength: TEXT_MAX_LENGTH,
  },
  {
    name: 'vatNumber',
    label: 'common.vatNumber',
    placeholder: 'common.vatNumber',
    // No platform knows a VAT number; offering a name here would only mislead.
    textContentType: 'none',
    autoComplete: 'off',
    maxLength: TEXT_MAX_LENGTH,
  },
];

export const REQUIRED_FIELDS = SIGN_UP_FIELDS.filter((field) => field.isValid).map(
  (field) => field.name,
);

/** The field the return key moves on to; none after the last. */
export function nextField(name: SignUpFieldName): SignUpFieldName | undefined {
  const index = SIGN_UP_FIELDS.findIndex((field) => field.name === name);
  return SIGN_UP_FIELDS[index + 1]?.name;
}

/**
 * Whether the two passwords agree, judged against the other field as it stands; absent while
 * the other field is empty.
 */
export function passwordsMatch(changed: string, other: string): boolean | undefined {
  return other === '' ? undefined : changed === other;
}
