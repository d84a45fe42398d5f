/*
 * Pins down how requests are built, how answers are read and how failures become text for the
 * user. The address and body helpers are checked as plain functions. The service is run against
 * Angular's testing backend, where a test starts a call, claims the pending request, flushes an
 * answer by hand and then looks at the result. The request must exist before it can be claimed, so
 * each call is subscribed to first.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiEndpoints } from '../app/api-endpoints';
import { MalformedAnswerError, anything, answerText, id, listOf, maybe, num, record } from '../records/decode';
import { ApiService, UnexpectedAnswerError, failureText, fileKeyOf, formBody, queryUrl } from './api.service';

describe('request forms', () => {
  describe('form A address', () => {
    // The end of the address decides the joint: with a "?" already there pairs follow "&", without
    // one the first pair brings "?", and after a closing "=" the value stands alone, so "k/1"
    // becomes "k%2F1".
    it.each([
      [
        'pairs follow the statement',
        'http://h/list?statement=S',
        [
          ['q.teacherId', '7'],
          ['q.orgId', '1'],
        ],
        undefined,
        'http://h/list?statement=S&q.teacherId=7&q.orgId=1',
      ],
      [
        '"?" goes before the first pair of an address without one',
        'http://h/video/createUploadVideo',
        [['title', 'a']],
        undefined,
        'http://h/video/createUploadVideo?title=a',
      ],
      [
        '"&" and spaces are percent-encoded into one value',
        'http://h/x?s=1',
        [['q.name', 'a&b c']],
        undefined,
        'http://h/x?s=1&q.name=a%26b%20c',
      ],
      [
        'an address ending in "=" takes the bare value',
        'http://h/file/load?key=',
        undefined,
        'k/1',
        'http://h/file/load?key=k%2F1',
      ],
      [
        'absent values are left out',
        'http://h/x?s=1',
        [
          ['a', undefined],
          ['b', null],
          ['c', 0],
        ],
        undefined,
        'http://h/x?s=1&c=0',
      ],
      ['list values are joined by ","', 'http://h/x?s=1', [['ids', [3, 5]]], undefined, 'http://h/x?s=1&ids=3%2C5'],
    ] as const)('%s', (_case, address, params, value, expected) => {
      // Only undefined and null drop a pair; 0 is a real value and stays as "c=0". Lists are
      // joined before encoding, so [3, 5] becomes "3,5" and then "3%2C5".
      expect(queryUrl(address, params as never, value)).toBe(expected);
    });
  });

  describe('form C body', () => {
    it.each([
      [
        'fields keep their order',
        [
          ['username', 'u'],
          ['password', 'p'],
          ['loginType', '1'],
          ['userType', '01'],
        ],
        'username=u&password=p&loginType=1&userType=01',
      ],
      ['a list is one comma-joined field and "ids[]" keeps its brackets', [['ids[]', [3, 5]]], 'ids[]=3%2C5'],
      ['values are UTF-8 form encoded', [['q.name', '王 老师&']], 'q.name=%E7%8E%8B%20%E8%80%81%E5%B8%88%26'],
    ] as const)('%s', (_case, fields, expected) => {
      // Values are encoded but names are not, which keeps "ids[]" readable. A space becomes "%20",
      // not "+", and "&" becomes "%26" so that it cannot start a new field.
      expect(formBody(fields as never)).toBe(expected);
    });
  });

  it('takes the file key after the "="', () => {
    expect(fileKeyOf('/velmora/file/load?key=abc123')).toBe('abc123');
  });
});

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider has to come after `provideHttpClient()` to replace
    // its backend.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so an extra call cannot go unnoticed.
  afterEach(() => http.verify());

  it('has every endpoint under the base URL', () => {
    const keys = Object.keys(ApiEndpoints);
    // An exact count: adding or removing an endpoint means changing this number too.
    expect(keys).toHaveLength(134);
    for (const key of keys)
      expect(ApiEndpoints[key as keyof typeof ApiEndpoints].startsWith(ApiEndpoints.baseUrl)).toBe(true);
    // The closing "=" is what makes `queryUrl` append the bare file key instead of a named pair.
    expect(ApiEndpoints.file_load.endsWith('/velmora/file/load?key=')).toBe(true);
  });

  // The decoder settles what an empty body means: null under `maybe`, "" under `answerText`.
  it.each([
    ['JSON', '[1,2]', listOf(num), [1, 2]],
    ['an empty answer as null where it may be empty', '', maybe(listOf(num)), null],
    ['text when asked', 'ok result', answerText, 'ok result'],
    ['an empty text as ""', '', answerText, ''],
  ])('reads %s', async (_case, body, decoder, expected) => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it here, before the
    // flush, would never finish.
    const answer = firstValueFrom(api.query('get_cur_user', decoder as never));
    http.expectOne(ApiEndpoints.get_cur_user).flush(body);
    expect(await answer).toEqual(expected);
  });

  // Text that is not JSON fails even with `anything`, which makes no demand on shape; the other
  // rows parse or are empty and fail in their decoder. One bad row, `id: true`, fails the whole
  // list.
  it.each([
    ['an answer that is not JSON', '<html>gateway</html>', anything, UnexpectedAnswerError],
    ['an empty answer where a record is due', '', record({ id }), MalformedAnswerError],
    ['a record where a list is due', '{"list":[]}', listOf(num), MalformedAnswerError],
    ['a list row of the wrong shape', '[{"id":"a"},{"id":true}]', listOf(record({ id })), MalformedAnswerError],
  ])('fails the call on %s', async (_case, body, decoder, error) => {
    const answer = firstValueFrom(api.query('get_cur_user', decoder as never));
    http.expectOne(ApiEndpoints.get_cur_user).flush(body);
    await expect(answer).rejects.toBeInstanceOf(error);
  });

  it('fails a paged list whose answer is not a page of rows', async () => {
    const answer = firstValueFrom(api.page('get_teacher_attence', record({ id }), undefined, 0));
    http.expectOne((r) => r.url === ApiEndpoints.get_teacher_attence).flush({ rows: [] });
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('posts form B with the filters and pageNum in the query and no body', async () => {
    const answer = firstValueFrom(
      api.page('get_teacher_attence', anything, { 'q.teacherId': 'p 1', 'q.attenceDate': '2026-12-26' }, 0),
    );
    // Matched on `url` alone, since a plain string would be compared with the address including
    // filters and page number.
    const req = http.expectOne((r) => r.url === ApiEndpoints.get_teacher_attence);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    // The endpoint already carries a query, so filters join with "&"; page 0 is sent although it
    // is falsy.
    expect(req.request.urlWithParams).toBe(
      `${ApiEndpoints.get_teacher_attence}&q.teacherId=p%201&q.attenceDate=2026-12-26&pageNum=0`,
    );
    req.flush({ list: [], hasNextPage: false, pageNum: 1 });
    expect(await answer).toEqual({ list: [], hasNextPage: false, pageNum: 1 });
  });

  it('posts form D as JSON with the JSON content type', () => {
    api.json('attence_save_all', anything, { id: 1, orgId: 'o', gridList: [] }).subscribe();
    const req = http.expectOne(ApiEndpoints.attence_save_all);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is already a JSON string, for which Angular would pick a plain text type, hence the
    // explicit header checked above.
    expect(JSON.parse(req.request.body)).toEqual({ id: 1, orgId: 'o', gridList: [] });
    req.flush('{}');
  });

  it('uploads form E as one "file" part per file with its name', () => {
    api.upload('file_upload', [{ blob: new Blob(['x']), name: 'image-header.jpg' }]).subscribe();
    const req = http.expectOne(ApiEndpoints.file_upload);
    // `getAll` collects the parts sharing the name "file"; a blob appended without a file name
    // would show up as "blob".
    const parts = (req.request.body as FormData).getAll('file') as File[];
    expect(parts.map((p) => p.name)).toEqual(['image-header.jpg']);
    req.flush('{"data":[{"url":"/velmora/file/load?key=k1"}]}');
  });
});

describe('failureText', () => {
  it.each([
    [
      'no HTTP answer: the client message',
      new HttpErrorResponse({ status: 0, url: 'http://h/sso/login', error: new ProgressEvent('error') }),
      /Http failure response for http:\/\/h\/sso\/login: 0/,
    ],
    [
      'a JSON error body: its message',
      new HttpErrorResponse({ status: 500, error: { message: '服务器错误' } }),
      '服务器错误',
    ],
    [
      'a text body holding JSON: its message',
      new HttpErrorResponse({ status: 403, error: '{"message":"无权限"}' }),
      '无权限',
    ],
    [
      'a body that is not JSON: the fallback',
      new HttpErrorResponse({ status: 502, error: '<html>' }),
      '请求失败，请稍后重试',
    ],
    ['an unexpected answer: the fallback', new UnexpectedAnswerError('u', 'x'), '请求失败，请稍后重试'],
  ])('%s', (_case, error, expected) => {
    const text = failureText(error);
    // Only the status 0 case uses a pattern, as its wording comes from Angular; the others must
    // match exactly. The 403 body is parsed from text, while "<html>" cannot be parsed and gives
    // the fallback rather than throwing.
    if (expected instanceof RegExp) expect(text).toMatch(expected);
    else expect(text).toBe(expected);
  });
});
