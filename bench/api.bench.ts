import { startTestStandin } from '../standin/testing';
import { ApiOperation } from '../src/core/api/ApiOperation';
import { globals } from '../src/core/globals';
import { installPlatform } from '../src/core/platform/registry';
import { createMemoryPlatform } from '../src/core/platform/memory';
import { encodeForm, encodeQuery } from '../src/core/api/encoding';
import { measurePair, ratioAtMost, type BenchResult } from './measure';

// The client's own cost over a raw fetch of the same requests to the stand-in on
// loopback: a form POST and a GET, measured side by side, interleaved.

const RAW_FETCH = 'a bare fetch of the same request to the stand-in, JSON read';

export async function run(): Promise<BenchResult[]> {
  installPlatform(createMemoryPlatform());
  const t = await startTestStandin();
  try {
    const users = await t.control.users();
    // Neither client call below is given an address or a token, so both globals are set before the
    // first one. The bare fetches take the same two values explicitly.
    globals.stBaseUrl = t.apiBaseUrl;
    globals.stToken = await t.control.token(users[0].id);
    const headers = { authorization: 'Bearer ' + globals.stToken };
    const fields: [string, string][] = [
      ['status', '1'],
      ['search[value]', 'Patel'],
      ['page', '1'],
      ['app_source', 'ANDROID'],
      ['app_version', '1.0.0'],
    ];
    const profileFields: [string, string][] = [
      ['fcm_token', ''],
      ['app_source', 'ANDROID'],
      ['app_version', '1.0.0'],
    ];
    const api = new ApiOperation();
    const results: BenchResult[] = [];
    // With the limit of 1.5, a bare fetch of 2 ms leaves the client at most 3 ms.
    results.push(
      ratioAtMost(
        await measurePair('api.callPostApi_vs_fetch', {
          subject: () => api.callPostApi('profile-probe', fields, { data: '2' }),
          baseline: async () => {
            const res = await fetch(t.apiBaseUrl + '/profile-probe', {
              method: 'POST',
              headers: {
                ...headers,
                'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
              },
              body: encodeForm(fields),
            });
            // Parsing the body belongs to the timed work; without it the baseline would look too
            // cheap and the ratio too high.
            return res.json();
          },
        }),
        RAW_FETCH,
        1.5,
      ),
    );
    results.push(
      ratioAtMost(
        await measurePair('api.callGetMultipalArrayApi_vs_fetch', {
          subject: () => api.callGetMultipalArrayApi(profileFields),
          baseline: async () =>
            (
              await fetch(t.apiBaseUrl + '/profile?' + encodeQuery(profileFields), { headers })
            ).json(),
        }),
        RAW_FETCH,
        1.5,
      ),
    );
    return results;
  } finally {
    // Runs when a measurement throws too, so a failed run leaves no server listening.
    await t.close();
  }
}
