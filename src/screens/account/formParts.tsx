import { useTranslation } from 'react-i18next';

import { EMAIL_MAX_LENGTH } from './accountFields';
import { Button, type ButtonProps } from '../../controls/Button';
import { LabelledField, type LabelledFieldProps } from '../../controls/LabelledField';
import { useThemeColor } from '../../lib/theme';

/** The e-mail address field of the account forms, under its "E-mail" label. */
export function EmailField(
  props: Omit<LabelledFieldProps, 'label' | 'placeholder' | 'textContentType' | 'maxLength'>,
) {
  const { t } = useTranslation();
  return (
    <LabelledField
      label={t('common.email')}
      placeholder={t('common.email')}
      textContentType="emailAddress"
      maxLength={EMAIL_MAX_LENGTH}
      {...props}
    />
  );
}

/** The one button that sends an account form: white text on the primary colour, with waves. */
export function SendButton(
  props: Pick<ButtonProps, 'text' | 'disabled' | 'onPress' | 'style' | 'testID'>,
) {
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');
  return (
    <Button
      type="normal"
      primaryBackground
      textColor={white}
      backgroundColor={primary}
      {...props}
    />
  );
}
