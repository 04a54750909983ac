import { readModules, splitModules } from './splitSharedCode';

// The shared bundle cut in two, on small bundles shaped as the export writes them.

const def = (id: number, deps: string, body = `m.exports=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

const shared = [
  def(10, '[11]'),
  // A module that spans lines (a licence kept by the minifier).
  `__d(function(g,r,i,a,m,e,d){/**\n * @license\n */\nm.exports={a:1},{b:2}},11,[]);`,
  // One that loads a feature by import(): its map is an object, the feature's
  // bundle under "paths".
  def(
    12,
    '{"0":13,"1":50,"paths":{"50":"/_expo/static/js/web/screens-1.js"}}',
    'r(d[0]);r(d[2])(d[1],d.paths)',
  ),
  def(13, '[]'),
  def(14, '[15]'),
  def(15, '[]'),
].join('\n');

const app = [def(1, '[10,12]'), def(2, '[3]')].join('\n');
const first = [def(3, '[]'), '__r(3);'].join('\n');

const ids = (code: string) => readModules(code)!.modules.map((m) => m.id);

test("the app's modules and what they reach stay first; what only the features use moves", () => {
  const cut = splitModules(shared, [first, app])!;
  expect(ids(cut.first)).toEqual([10, 11, 12, 13]);
  expect(ids(cut.rest)).toEqual([14, 15]);
  // Nothing is lost or changed: the halves hold the bundle's definitions as they were.
  const texts = (code: string) => readModules(code)!.modules.map((m) => m.text);
  expect([...texts(cut.first), ...texts(cut.rest)]).toEqual(texts(shared));
});

test('a feature loaded by import() is not followed into the shared code', () => {
  const feature = def(16, '[]');
  const cut = splitModules(`${shared}\n${feature}`, [first, app])!;
  expect(ids(cut.rest)).toEqual([14, 15, 16]);
});

test.each([
  ['text that is not a run of definitions', 'var shared = 1;\n'.repeat(5)],
  ['a definition that does not end as one', `${def(10, '[11]')}\n__d(function(){},11`],
  ['a bundle the app uses whole', [def(10, '[11]'), def(11, '[]')].join('\n')],
])('%s is left as it is', (_, code) => {
  expect(splitModules(code, [first, app])).toBeNull();
});
