/** @jest-environment node */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const kitImports = require('../babel/kitImports.js') as object;

/**
 * Only the two listed plugins run, because the project's own Babel configuration is switched off.
 * The TypeScript plugin only parses, so type imports survive into the output unless the tested
 * plugin drops them. The file name matters too, as the plugin decides by it whether to act.
 */
function transformed(code: string, filename = '/app/src/screens/Some.tsx'): string {
  return (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [kitImports, ['@babel/plugin-syntax-typescript', { isTSX: true }]],
    })?.code ?? ''
  );
}

describe("the web build's imports of the kit", () => {
  it.each([
    [
      "import { Text, TopNavigation as Bar } from '@ui-kitten/components';",
      [
        'import { Text } from "@ui-kitten/components/ui/text/text.component";',
        'import { TopNavigation as Bar } from "@ui-kitten/components/ui/topNavigation/topNavigation.component";',
      ],
    ],
    [
      "import { ApplicationProvider, useTheme, type TextProps } from '@ui-kitten/components';",
      [
        'import { ApplicationProvider } from "@ui-kitten/components/theme";',
        'import { useTheme } from "@ui-kitten/components/theme";',
      ],
    ],
  ])('take each control from its own module: %s', (source, expected) => {
    // One import becomes one line per value, in the order written: the alias `Bar` stays, and the
    // inline `type TextProps` yields no line.
    expect(transformed(source).split('\n')).toEqual(expected);
  });

  it.each([
    "import type { TextProps } from '@ui-kitten/components';",
    "import * as Kit from '@ui-kitten/components';",
    "import { View } from 'react-native';",
  ])('leave other imports as they are: %s', (source) => {
    // An exact match, quotes included, shows the statement was never rebuilt; rebuilt ones come
    // out with double quotes.
    expect(transformed(source)).toBe(source);
  });

  it("leave the kit's own files alone", () => {
    const source = "import { Text } from '@ui-kitten/components';";
    expect(transformed(source, '/app/node_modules/@ui-kitten/components/ui/x.js')).toBe(source);
  });

  it('refuse a control the app does not bundle', () => {
    // The error is thrown during the transform, so an unlisted control stops the build.
    expect(() => transformed("import { Datepicker } from '@ui-kitten/components';")).toThrow(
      /Datepicker is not among the kit's controls/,
    );
  });
});
