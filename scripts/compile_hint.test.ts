/**
 * The bundler's serializer wrapped so that a web export's scripts begin with Chrome's
 * compile hint: only a web export changes, and a source map still points at the same code.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCompileHint } = require('./compile-hint.cjs') as {
  withCompileHint: (serializer: Serializer) => Serializer;
};

type Serializer = (entryPoint: string, preModules: unknown[], graph: unknown, options: unknown) => Promise<unknown>;

const CODE = '__d(function(){console.log("morva")},0,[]);\n__r(0);';
// One mapping: generated line 1, column 4 comes from index.ts line 3, column 2.
const MAP = JSON.stringify({ version: 3, sources: ['/index.ts'], names: [], mappings: 'IAEE' });
const EXPORTED = {
  artifacts: [
    { filename: '_expo/static/js/web/index-0123.js', type: 'js', metadata: { isAsync: false }, source: CODE },
    { filename: '_expo/static/js/web/index-0123.js.map', type: 'map', metadata: {}, source: MAP },
    { filename: 'index.css', type: 'css', metadata: {}, source: 'body{margin:0}' },
  ],
  assets: [{ name: 'logo' }],
};

const graph = (platform: string) => ({ transformOptions: { platform } });
const options = (output?: string) => ({ serializerOptions: output === undefined ? undefined : { output } });

function serializerGiving(output: unknown): Serializer {
  return Object.assign(async () => output, { __expoSerializer: true });
}

describe.each([
  ['as an object', EXPORTED, (output: unknown) => output as typeof EXPORTED],
  ['as JSON text', JSON.stringify(EXPORTED), (output: unknown) => JSON.parse(output as string) as typeof EXPORTED],
])('a web export handed over %s', (_form, given, read) => {
  it('begins every script with the compile hint and keeps the rest of the export', async () => {
    const exported = read(await withCompileHint(serializerGiving(given))('index.ts', [], graph('web'), options('static')));
    const [script, map, css] = exported.artifacts;
    expect(script).toEqual({ ...EXPORTED.artifacts[0], source: `//# allFunctionsCalledOnLoad\n${CODE}` });
    expect(css).toEqual(EXPORTED.artifacts[2]);
    expect(exported.assets).toEqual(EXPORTED.assets);
    // The mapping moved down with the code: an empty first line, then the same segment.
    expect(JSON.parse(map.source)).toEqual({ ...JSON.parse(MAP), mappings: ';IAEE' });
  });
});

it.each([
  ['an Android export', 'android', 'static'],
  ["the development server's web bundle", 'web', undefined],
  ['a web bundle for another output', 'web', 'string'],
])('leaves %s as the serializer made it', async (_name, platform, output) => {
  const given = JSON.stringify(EXPORTED);
  expect(await withCompileHint(serializerGiving(given))('index.ts', [], graph(platform), options(output))).toBe(given);
});

it("keeps the serializer's own markers on the wrapper", () => {
  const wrapped = withCompileHint(serializerGiving('')) as Serializer & { __expoSerializer?: boolean };
  expect(wrapped.__expoSerializer).toBe(true);
});
