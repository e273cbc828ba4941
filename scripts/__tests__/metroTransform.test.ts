/** @jest-environment node */
type TransformOptions = {
  transform: { inlineRequires: boolean; experimentalImportSupport?: boolean };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: (path: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

/**
 * Asks the real config for its options. The entry point, hot flag and empty dependency list are
 * fixed, so results differ only by platform and dev.
 */
const optionsFor = (platform: string, dev: boolean) =>
  metroConfig.transformer.getTransformOptions(['index.ts'], { dev, hot: false, platform }, () =>
    Promise.resolve([]),
  );

describe("Metro's transform options", () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('on %s evaluate a module at its first use: %s', async (platform, inline) => {
    // Both modes are checked, so a setting that held only in development or only in production
    // would fail.
    for (const dev of [false, true]) {
      const { transform } = await optionsFor(platform, dev);
      expect(transform.inlineRequires).toBe(inline);
    }
  });

  it("keep Expo's own import handling", async () => {
    const { transform } = await optionsFor('android', false);
    // The field is optional in the type above, so a config that leaves it out fails here rather
    // than at compile time.
    expect(transform.experimentalImportSupport).toBe(true);
  });
});
