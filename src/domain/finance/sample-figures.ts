/**
 * Every figure, name and row the finance and course consumption screens show without a server
 * answer behind it. None of it is the school's own: each screen or card that shows one of these
 * carries the SAMPLE_MARK, so nobody takes them for the school's accounts.
 */

export const SAMPLE_MARK = '示例数据';

/** The campus every sample screen names. */
export const SAMPLE_CAMPUS = '示例校区';

/** The seven bars of the value bar chart (course consumption and course charges alike). */
export const SAMPLE_BARS: { readonly labels: readonly string[]; readonly values: readonly number[] } = {
  labels: ['20', '21', '22', '23', '24', '25', '26'],
  values: [1320, 2150, 1860, 2740, 1590, 3080, 2410],
};

/** The campus row of the course consumption report. */
export const SAMPLE_CONSUME_CAMPUS = { name: SAMPLE_CAMPUS, hour: 326, cs: 412, money: 58640 };

export interface ConsumeItem {
  name: string;
  hour: number;
  cs: number;
  money: number;
}

/** The consumption detail: the total, its normal share (the doughnut's two values add up to the total), the courses. */
export const SAMPLE_CONSUME_DETAIL: {
  readonly total: number;
  readonly normal: number;
  readonly items: readonly ConsumeItem[];
} = {
  total: 58640,
  normal: 45230.5,
  items: [
    { name: '示例课程一', hour: 142, cs: 180, money: 25560 },
    { name: '示例课程二', hour: 108, cs: 136, money: 19380 },
    { name: '示例课程三', hour: 76, cs: 96, money: 13700 },
  ],
};

/** A label and an amount of a charge summary. */
export interface SampleFigure {
  readonly label: string;
  readonly amount: number;
}

/** The charge summary's rows; "业绩金额" is the figure the screen formats itself. */
export const SAMPLE_CHARGE_SUMMARY: readonly SampleFigure[] = [
  { label: '新生', amount: 86400 },
  { label: '续费', amount: 125800 },
  { label: '业绩金额', amount: 212200 },
  { label: '定金', amount: 12000 },
  { label: '学杂费', amount: 8650 },
  { label: '琴款', amount: 36000 },
  { label: '总金额', amount: 268850 },
];

export const SAMPLE_REFUND_SUMMARY: readonly SampleFigure[] = [
  { label: '退费金额', amount: 23600 },
  { label: '续费', amount: 9800 },
  { label: '新生', amount: 6400 },
  { label: '预存', amount: 3000 },
  { label: '学杂费', amount: 1200 },
  { label: '琴款', amount: 3200 },
];

export const SAMPLE_NET_INCOME: readonly SampleFigure[] = [
  { label: '实收金额', amount: 268850 },
  { label: '退费金额', amount: 23600 },
  { label: '净收金额', amount: 245250 },
];

export interface SampleCard {
  readonly adviser: string;
  readonly total: number;
  /** Two lines of breakdown figures. */
  readonly lines: readonly (readonly SampleFigure[])[];
}

/** The fixed texts of the charge detail cards, by list (only the picture comes from the row). */
export const SAMPLE_DETAIL_CARDS: { readonly summary: SampleCard; readonly refund: SampleCard } = {
  summary: {
    adviser: '示例顾问',
    total: 18600,
    lines: [
      [
        { label: '新生钢琴', amount: 6800 },
        { label: '新生芭蕾', amount: 4200 },
        { label: '续费', amount: 5600 },
      ],
      [
        { label: '业绩金额', amount: 16600 },
        { label: '定金', amount: 1000 },
        { label: '琴款', amount: 1000 },
      ],
    ],
  },
  refund: {
    adviser: '示例顾问',
    total: 5400,
    lines: [
      [
        { label: '续费', amount: 2400 },
        { label: '新生', amount: 1600 },
      ],
      [
        { label: '预存', amount: 600 },
        { label: '学杂费', amount: 300 },
        { label: '琴款', amount: 500 },
      ],
    ],
  },
};

/** The course charge summary: attendances and the two amounts of the campus. */
export const SAMPLE_COURSE_CHARGE = { frequency: 1286, money: 186400, account: 24350 };

export interface CourseChargeItem {
  name: string;
  frequency: number;
  money: number;
  account: number;
}

export const SAMPLE_COURSE_CHARGE_DETAIL: {
  readonly items: readonly CourseChargeItem[];
  readonly total: { readonly frequency: number; readonly money: number; readonly account: number };
} = {
  items: [
    { name: '示例课程一', frequency: 742, money: 108200, account: 14150 },
    { name: '示例课程二', frequency: 544, money: 78200, account: 10200 },
  ],
  total: { frequency: 1286, money: 186400, account: 24350 },
};

export interface StudentChargeItem {
  name: string;
  money1: number;
  money2: number;
}

export const SAMPLE_STUDENT_CHARGE: {
  readonly items: readonly StudentChargeItem[];
  readonly total: { readonly money1: number; readonly money2: number };
} = {
  items: [{ name: '示例学员', money1: 4800, money2: 4800 }],
  total: { money1: 4800, money2: 4800 },
};
