// What the app's `import … from 'react-i18next'` reaches in the browser (the alias is in
// metro.config.js). The package's index loads every component it has: the Trans components
// with their HTML parser, the higher-order components and the server-rendering helpers, which
// nothing here uses; this loads only the hook, the set-up plug-in and the provider.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
