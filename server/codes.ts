// Codes the app and the server share: dictionary ids and the numbers and texts stored in status
// and category columns. Statements and the seed use these names, never the bare values.

/** Post (role) type ids as the app routes by them. */
export const PostType = {
  principal: '73dfe1d45b104415b56a377ec6e36ed2',
  teacher: '72766b3c1f28457883237bc5709ca37f',
} as const;

/** Sex dictionary ids. */
export const Sex = {
  male: 'c21557dd80024bf09a608e39c3918fbc',
  female: 'd63c454723674b96a49409e6a4a92098',
} as const;

/** studentAttence.status: a student's standing in one lesson (any other value reads as regular). */
export const AttendanceStatus = {
  regular: 1,
  leave: 2,
  switchedOut: 3,
  switchedIn: 4,
  makeUp: 5,
  refunded: 8,
  trial: 9,
} as const;

/** teacherAttence.status: the standing of a whole lesson (the schedules show it). */
export const LessonStatus = {
  regular: 0,
  /** The teacher is on leave; the lesson is not given. */
  leave: 2,
  /** Moved to another day or teacher. */
  switchedOut: 3,
  /** A trial lesson for prospective students. */
  trial: 9,
} as const;

/** Standings that do not count as belonging to the lesson (left out of head counts and rates). */
export const NOT_IN_LESSON = [AttendanceStatus.switchedOut, AttendanceStatus.refunded] as const;

/** notice.type */
export const NoticeType = {
  headline: '1006_1',
  innerMessage: '1006_2',
  classNotice: '1006_3',
} as const;

/** notice.status, homework.status */
export const PublishStatus = {
  draft: 0,
  published: 1,
} as const;

/** url_resource.mobileCategory: where a menu tile shows. */
export const TileCategory = {
  dashboard: '1005_1',
  personalCentre: '1005_2',
} as const;

/** classes.kindId */
export const ClassKind = {
  oneToOne: 1,
  group: 2,
} as const;

/** studentOrder.orderStatus */
export const OrderStatus = {
  rejected: 0,
  waiting: 1,
  approved: 2,
} as const;

/** studentOrder.signType */
export const SignType = {
  new: 0,
  renewal: 1,
  addedSubject: 2,
  transfer: 3,
} as const;

/** userFeedBack.typeId */
export const FeedbackType = {
  complaint: 1,
  problem: 2,
  suggestion: 3,
} as const;

/** userFeedBack.status */
export const FeedbackStatus = {
  open: 0,
  answered: 1,
} as const;

/** classes.isUse */
export const ClassUse = {
  retired: 0,
  inUse: 1,
} as const;

/** salesLead.contract: how far a lead has paid. */
export const LeadContract = {
  none: 0,
  deposit: 1,
  paidInFull: 2,
} as const;

/** salesLead.channel: where a lead came from; the first three are sought out by the school, the rest come to it. */
export const LeadChannel = {
  walkIn: 1,
  online: 2,
  referral: 3,
  weekdayMarket: 4,
  weekendMarket: 5,
  themedEvent: 6,
} as const;

/** userSign.status, kept as text: a staff member's sign record. Other values are explained by its remark. */
export const SignStatus = {
  normal: '0',
  leave: '2',
  switchedOut: '3',
  switchedIn: '4',
} as const;

/** growthImage.type */
export const GrowthImageType = {
  teacherShow: 1,
} as const;
