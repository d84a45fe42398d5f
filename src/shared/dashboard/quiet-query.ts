import { firstValueFrom } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { Decoder } from '../../records/decode';
import { ApiService, Params } from '../../services/api.service';
import { logger } from '../../logger';

/** A dashboard's query GET: a failure (a malformed answer included) only goes to the debug log and answers undefined. */
export async function quietQuery<T>(
  api: ApiService,
  key: EndpointKey,
  decoder: Decoder<T>,
  params: Params,
): Promise<T | undefined> {
  try {
    return await firstValueFrom(api.query(key, decoder, params));
  } catch (error) {
    logger.debug(`${key} not loaded`, error);
    return undefined;
  }
}
