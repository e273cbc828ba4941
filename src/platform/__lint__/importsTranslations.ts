// Breaks a layer rule on purpose: the layer test expects lint to refuse it.
export { useExtraText } from '../../i18n/extraTexts';
