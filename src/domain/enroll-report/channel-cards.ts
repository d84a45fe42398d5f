import { ChannelIndex } from '../../records/report';
import { percentText } from '../work-report/work-report';
import { ACTIVE_SAMPLES, ChannelRates, PASSIVE_SAMPLES } from './channel-samples';

export interface ChannelCardFigures {
  picture: string;
  name: string;
  total: string;
  phone: string;
  face: string;
  /** Sample figures, marked as such on the card. */
  sample: boolean;
}

const fraction = (value: unknown) => percentText(value, 1);

const sampleCard = (picture: string, name: string, rates: ChannelRates): ChannelCardFigures => ({
  picture,
  name,
  total: fraction(rates.total),
  phone: fraction(rates.phone),
  face: fraction(rates.face),
  sample: true,
});

/** The active channels: sample figures only, as no answer feeds them. */
export const activeCards = (): ChannelCardFigures[] => [
  sampleCard('assets/imgs/ioc_passby.png', '路过', ACTIVE_SAMPLES.passBy),
  sampleCard('assets/imgs/ioc_network.png', '网络', ACTIVE_SAMPLES.network),
  sampleCard('assets/imgs/ioc_Introduction.png', '转介绍', ACTIVE_SAMPLES.introduction),
];

/** The passive channels: the weekend market from the answer ("--" where it gives no rate), the others samples. */
export const passiveCards = (item: ChannelIndex | null): ChannelCardFigures[] => [
  sampleCard('assets/imgs/ioc_weekday_market.png', '平日市场', PASSIVE_SAMPLES.weekdayMarket),
  {
    picture: 'assets/imgs/ioc_weekend_market.png',
    name: '周末市场',
    total: fraction(item?.rate4),
    phone: fraction(item?.rate5),
    face: fraction(item?.rate6),
    sample: false,
  },
  sampleCard('assets/imgs/ioc_thematic.png', '主题活动', PASSIVE_SAMPLES.thematic),
];
