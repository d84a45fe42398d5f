/**
 * Sample figures of the channel cards that no server answer feeds. Every card showing them wears
 * the sample mark, so that they are never read as the school's own.
 */

/** The three rates of a channel, as fractions: 总转率, 电转率, 面转率. */
export interface ChannelRates {
  total: number;
  phone: number;
  face: number;
}

export const ACTIVE_SAMPLES: Readonly<Record<'passBy' | 'network' | 'introduction', ChannelRates>> = {
  passBy: { total: 0.18, phone: 0.42, face: 0.43 },
  network: { total: 0.12, phone: 0.35, face: 0.34 },
  introduction: { total: 0.36, phone: 0.68, face: 0.53 },
};

export const PASSIVE_SAMPLES: Readonly<Record<'weekdayMarket' | 'thematic', ChannelRates>> = {
  weekdayMarket: { total: 0.09, phone: 0.27, face: 0.33 },
  thematic: { total: 0.21, phone: 0.51, face: 0.41 },
};
