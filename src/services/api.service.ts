import { HttpClient, HttpErrorResponse, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints, EndpointKey } from '../app/api-endpoints';
import { JsonRequestOptions } from '../app/app-config';
import { Decoder, isRawDecoder } from '../records/decode';
import { PageAnswer, UploadAnswer, pageOf, uploadAnswer } from '../records/page';

export type ParamValue = string | number | boolean | ReadonlyArray<string | number> | null | undefined;
/** Ordered fields: a list of pairs keeps the order the server expects; a record keeps insertion order. */
export type Params = ReadonlyArray<readonly [string, ParamValue]> | Readonly<Record<string, ParamValue>>;

export type { PageAnswer, UploadAnswer };

/** One file of an upload, with the name the server stores it under. */
export interface UploadFile {
  blob: Blob;
  name: string;
}

/** An answer that arrived but is not the JSON the call expects. */
export class UnexpectedAnswerError extends Error {
  constructor(
    readonly url: string,
    readonly body: string,
  ) {
    super(`Unexpected answer from ${url}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** Percent-encodes names and values as query values, with nothing left out. */
export const strictCodec: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

function entries(params: Params | undefined): [string, string][] {
  if (!params) return [];
  const pairs = Array.isArray(params) ? params : Object.entries(params as Record<string, ParamValue>);
  const out: [string, string][] = [];
  for (const [name, value] of pairs as [string, ParamValue][]) {
    if (value === undefined || value === null) continue;
    out.push([name, Array.isArray(value) ? value.join(',') : String(value)]);
  }
  return out;
}

/** Form A's address: "&name=value" pairs after the address, "?" before the first when it has none. */
export function queryUrl(address: string, params?: Params, bareValue?: string | number): string {
  let url = address;
  if (bareValue !== undefined) url += encodeURIComponent(String(bareValue));
  const pairs = entries(params)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  if (!pairs) return url;
  return url.includes('?') ? url + pairs : url + '?' + pairs.slice(1);
}

/** Form C's body: URL-encoded fields in the given order; "[]" names go out as written. */
export function formBody(fields: Params): string {
  return entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k).replace(/%5B%5D$/, '[]')}=${encodeURIComponent(v)}`)
    .join('&');
}

/** JSON answers: an empty answer reads as null; anything that is not JSON fails the call. */
export function parseJson(url: string, text: string | null): unknown {
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnexpectedAnswerError(url, text);
  }
}

/**
 * The one way pages reach the server: five request forms, each by endpoint key and each with the
 * decoder of its answer (records/). An answer that is not JSON, or not of the decoder's shape, fails
 * the call like a failed request; an answer that may be empty says so in its decoder (`maybe`).
 * Errors are passed on untouched (an HttpErrorResponse, UnexpectedAnswerError or
 * MalformedAnswerError); `failureText` turns them into the text a page shows.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly endpoints = ApiEndpoints;

  /** The full address of an endpoint, for the few places that hand an address on (pictures, the update descriptor). */
  address(key: EndpointKey): string {
    return this.endpoints[key];
  }

  /** A: query GET. `value` is appended bare to addresses that end in "=". */
  query<T>(
    key: EndpointKey,
    decoder: Decoder<T>,
    params?: Params,
    options: { value?: string | number } = {},
  ): Observable<T> {
    const url = queryUrl(this.endpoints[key], params, options.value);
    return this.read(url, this.http.get(url, { responseType: 'text' }), decoder);
  }

  /** B: paged list request, posted with no body; the filters and `pageNum` travel in the query. */
  page<T>(
    key: EndpointKey,
    row: Decoder<T>,
    params: Params | undefined,
    pageNum: number,
    pageSize?: number,
  ): Observable<PageAnswer<T>> {
    const address = this.endpoints[key];
    let httpParams = new HttpParams({ encoder: strictCodec });
    for (const [k, v] of entries(params)) httpParams = httpParams.append(k, v);
    httpParams = httpParams.append('pageNum', String(pageNum));
    if (pageSize !== undefined) httpParams = httpParams.append('pageSize', String(pageSize));
    return this.read(address, this.http.post(address, null, { params: httpParams, responseType: 'text' }), pageOf(row));
  }

  /** C: form POST with the fields in the order given. */
  form<T>(key: EndpointKey, decoder: Decoder<T>, fields: Params): Observable<T> {
    const url = this.endpoints[key];
    const body = formBody(fields);
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    return this.read(url, this.http.post(url, body, { headers, responseType: 'text' }), decoder);
  }

  /** D: JSON POST of one record or an array of records. */
  json<T>(key: EndpointKey, decoder: Decoder<T>, body: unknown): Observable<T> {
    const url = this.endpoints[key];
    return this.read(
      url,
      this.http.post(url, JSON.stringify(body), { ...JsonRequestOptions, responseType: 'text' }),
      decoder,
    );
  }

  /** E: multipart upload, one part named "file" per file. */
  upload(
    key: EndpointKey,
    files: readonly UploadFile[],
    decoder: Decoder<UploadAnswer> = uploadAnswer,
  ): Observable<UploadAnswer> {
    const url = this.endpoints[key];
    const data = new FormData();
    for (const file of files) data.append('file', file.blob, file.name);
    return this.read(url, this.http.post(url, data, { responseType: 'text' }), decoder);
  }

  private read<T>(url: string, request: Observable<string>, decoder: Decoder<T>): Observable<T> {
    return request.pipe(map((text) => (isRawDecoder(decoder) ? decoder(text ?? '') : decoder(parseJson(url, text)))));
  }
}

/** The file key of an upload answer's `url`: the text after its "=". */
export function fileKeyOf(url: string): string {
  const at = url.lastIndexOf('=');
  return at >= 0 ? url.slice(at + 1) : url;
}

/**
 * The failure text of the login and account pages: the HTTP client's own message when no
 * HTTP answer came, otherwise the `message` field of the JSON error body, else `fallback`.
 */
export function failureText(error: unknown, fallback = '请求失败，请稍后重试'): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) {
      return error.message || fallback;
    }
    let body: unknown = error.error;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return fallback;
      }
    }
    const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message ? message : fallback;
  }
  return fallback;
}
