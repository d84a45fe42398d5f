import { LeadChannel, LeadContract } from '../../codes';
import type { SeedContext } from './context';
import { demo } from './ids';

const { students: s, classes: c } = demo;

/** Who renewed which class, and how many days before today. */
const renewals: { classId: string; student: string; day: number }[] = [
  { classId: c.pianoA, student: s.lin, day: -9 },
  { classId: c.pianoA, student: s.huang, day: -4 },
  { classId: c.pianoA, student: s.xu, day: -22 },
  { classId: c.pianoA, student: s.zhou, day: -19 },
  { classId: c.pianoB, student: s.sun, day: -2 },
  { classId: c.pianoB, student: s.ma, day: -15 },
  { classId: c.pianoOneToOne, student: s.chen, day: -12 },
  { classId: c.artA, student: s.guo, day: -6 },
  { classId: c.artA, student: s.he, day: -25 },
];

interface LeadsSeed {
  salesId: string;
  /** Days before today the leads came in. */
  days: number[];
  /** How many of them visited, signed with a deposit, paid in full (counted from the first lead). */
  visited: number;
  /** How many were invited to a trial lesson: every visitor, and some more. */
  invited: number;
  /** Where each lead came from, in the order of `days`. */
  channels: number[];
  deposit: number;
  paid: number;
}

const { walkIn, online, referral, weekdayMarket, weekendMarket, themedEvent } = LeadChannel;

const DEPOSIT = 500;
const TERM_FEE = 6800;

const leads: LeadsSeed[] = [
  // 10 leads, 4 visits, 1 deposit, 2 paid in full: 40 %, 30 % and 20 %.
  // Of the weekend market's 4: 2 visits, both paid in full.
  {
    salesId: demo.teacher.personId,
    days: [-1, -2, -3, -4, -5, -6, -7, -8, -10, -12],
    visited: 4,
    invited: 6,
    deposit: 1,
    paid: 2,
    channels: [
      weekendMarket,
      weekendMarket,
      walkIn,
      online,
      weekendMarket,
      referral,
      weekdayMarket,
      themedEvent,
      weekendMarket,
      online,
    ],
  },
  {
    salesId: demo.principal.personId,
    days: [-2, -3, -5, -9, -11, -13],
    visited: 3,
    invited: 4,
    deposit: 1,
    paid: 1,
    channels: [referral, walkIn, online, weekdayMarket, themedEvent, walkIn],
  },
  // Last month's only.
  {
    salesId: demo.teacher2.personId,
    days: [-20, -24, -30],
    visited: 2,
    invited: 3,
    deposit: 0,
    paid: 1,
    channels: [weekendMarket, weekendMarket, weekendMarket],
  },
];

const CLIENTS = ['赵一诺', '钱思远', '孙佳怡', '李沐阳', '周若曦', '吴梓萌', '郑浩宇', '王语桐', '冯子轩', '陈欣妍'];

/** Renewals of the classes and the sales leads of the school, for the work statistics. */
export function seedReports({ insert, day }: SeedContext): void {
  renewals.forEach((r, i) =>
    insert('classesRenewal', {
      id: `renew-${i + 1}`,
      orgId: demo.orgId,
      classesId: r.classId,
      studentId: r.student,
      renewDate: day(r.day),
    }),
  );

  let n = 0;
  for (const group of leads) {
    group.days.forEach((offset, i) => {
      const contract =
        i < group.paid
          ? LeadContract.paidInFull
          : i < group.paid + group.deposit
            ? LeadContract.deposit
            : LeadContract.none;
      const visited = i < group.visited || contract !== LeadContract.none;
      const invited = visited || i < group.invited;
      insert('salesLead', {
        id: `lead-${++n}`,
        orgId: demo.orgId,
        salesId: group.salesId,
        clientName: CLIENTS[n % CLIENTS.length] ?? '',
        createDate: day(offset),
        visitDate: visited ? day(Math.min(0, offset + 1)) : null,
        contract,
        amount: contract === LeadContract.paidInFull ? TERM_FEE : contract === LeadContract.deposit ? DEPOSIT : 0,
        channel: group.channels[i] ?? null,
        inviteDate: invited ? day(offset) : null,
      });
    });
  }
}
