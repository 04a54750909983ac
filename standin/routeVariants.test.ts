/*
 * Starts a server with a small module of its own and checks how requests are shared out between a
 * plain route and a variant of the same endpoint. The handlers answer with fixed texts, so the
 * message in a reply tells which one ran. They store nothing, which is why one server can serve
 * all the tests and is closed after the last.
 */
import { success } from './api';
import type { StandinModule } from './module';
import { peopleModule } from './data/people';
import { sessionsModule } from './data/sessions';
import { startStandin, type Standin } from './server';
import { controlClient, type StandinControl } from './testing';
import { APP_FIELDS, postForm } from './testHelpers';

// One endpoint served by two subsystems: a variant answers the requests whose
// field has its value, with its own field list; the plain route answers the rest.

const itemLists: StandinModule = {
  name: 'item-lists',
  schema: '',
  routes(api) {
    api.route('POST', 'variant-items', { required: ['itemcategory_id', 'range_subgroup'] }, () =>
      success('plain'),
    );
    api.routeWhen(
      'POST',
      'variant-items',
      { field: 'itemcategory_id', value: '4' },
      { required: ['itemcategory_id', 'room_no'] },
      (req) => success('room add-ons', { user: req.user.id }),
    );
    // No plain route stands beside this variant, so a request with another value of "kind" has
    // nobody to answer it and must be refused.
    api.routeWhen(
      'POST',
      'variant-only',
      { field: 'kind', value: 'a' },
      { required: ['kind'] },
      () => success('a'),
    );
  },
};

let standin: Standin;
let control: StandinControl;

beforeAll(async () => {
  standin = await startStandin({ quiet: true, modules: [peopleModule, sessionsModule, itemLists] });
  control = controlClient(standin.url);
});
afterAll(() => standin.close());

async function post(endpoint: string, fields: [string, string][], signedIn = true) {
  const token = signedIn ? await control.token(3) : undefined;
  // The app fields go with every request because the registry adds "app_source" and "app_version"
  // to the required ones, as the route listing below shows.
  return (await postForm(standin.apiBaseUrl, endpoint, [...fields, ...APP_FIELDS], token)).body;
}

describe('an endpoint with a variant', () => {
  // The third row would satisfy the plain route's field list, yet it is refused. The value "4"
  // picks the variant first, and only then are the fields checked, against the variant's list.
  it.each<[string, string, [string, string][], Record<string, unknown>]>([
    [
      'the variant of its value',
      'variant-items',
      [
        ['itemcategory_id', '4'],
        ['room_no', '2'],
      ],
      { status_code: '200', msg: 'room add-ons', user: 3 },
    ],
    [
      'the plain route otherwise',
      'variant-items',
      [
        ['itemcategory_id', '13'],
        ['range_subgroup', '12'],
      ],
      { status_code: '200', msg: 'plain' },
    ],
    [
      'the variant’s own field check',
      'variant-items',
      [
        ['itemcategory_id', '4'],
        ['range_subgroup', '12'],
      ],
      { status_code: '400', msg: 'Unknown field: range_subgroup; Missing field: room_no' },
    ],
    [
      'a refusal where no route serves the value',
      'variant-only',
      [['kind', 'b']],
      { status_code: '400' },
    ],
  ])('answers with %s', async (_what, endpoint, fields, expected) => {
    expect(await post(endpoint, fields)).toMatchObject(expected);
  });

  it('answers only a signed-in user', async () => {
    expect(
      await post(
        'variant-items',
        [
          ['itemcategory_id', '4'],
          ['room_no', '2'],
        ],
        false,
      ),
    ).toMatchObject({ status_code: '500' });
  });

  it('is listed with the value it answers', async () => {
    const listed = (await control.routes()).filter((r) => r.endpoint === 'variant-items');
    // The plain route is listed first and has no condition, while the variant carries its field
    // and value.
    expect(listed.map((r) => [r.required, r.when])).toEqual([
      [['itemcategory_id', 'range_subgroup', 'app_source', 'app_version'], undefined],
      [
        ['itemcategory_id', 'room_no', 'app_source', 'app_version'],
        { field: 'itemcategory_id', value: '4' },
      ],
    ]);
  });
});
