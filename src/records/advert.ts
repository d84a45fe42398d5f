import { Decoder, id, listOf, opt, record, str } from './decode';

/** An advert row of `get_advert`; `imageUrl` is the picture's path on the server. */
export interface Advert {
  id?: string | null;
  title?: string | null;
  imageUrl?: string | null;
  redirectUrl?: string | null;
}

export const advert: Decoder<Advert> = record<Advert>({
  id: opt(id),
  title: opt(str),
  imageUrl: opt(str),
  redirectUrl: opt(str),
});

export const adverts: Decoder<Advert[]> = listOf(advert);
