/*
 * Fills userFeedBack and feedbackImage from one list of items. Each item is inserted first and its
 * pictures follow, linked by the item's id; the photos are drawn in code, and the key returned by
 * `picture` goes into the image URL. Dates are offsets from today, so the items keep their age
 * whenever the seed runs.
 */
import { FeedbackStatus, FeedbackType } from '../../codes';
import { png } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';

const { feedback: ids, students: s } = demo;

interface FeedbackSeed {
  id: string;
  student: string;
  typeId: number;
  /**
   * Stored as given and not derived from `opinions`, so an answered item has to set both.
   */
  status: number;
  /** Offset from today. */
  day: number;
  remarks: string;
  /**
   * Left out while nobody is assigned; both the handler's id and name are then stored as null.
   */
  handler?: { id: string; name: string };
  opinions?: string;
  /**
   * How many photos to draw. The green channel is 200 - n * 30, so seven photos (n from 0 to 6)
   * still end at 20, while an eighth would fall below zero.
   */
  pictures: number;
}

const wang = { id: demo.teacher.personId, name: '王晓明' };
const li = { id: demo.teacher2.personId, name: '李静' };

const items: FeedbackSeed[] = [
  {
    id: ids.unassigned,
    student: s.zhou,
    typeId: FeedbackType.complaint,
    status: FeedbackStatus.open,
    day: 0,
    remarks: '上周六的钢琴课临时调课，没有提前通知家长，孩子白跑了一趟，希望以后调课能提前一天告知。',
    pictures: 2,
  },
  {
    id: ids.assignedToTeacher,
    student: s.wu,
    typeId: FeedbackType.problem,
    status: FeedbackStatus.open,
    day: -1,
    remarks: '作业里的练习曲谱看不清楚，能否重新发一份清晰的？',
    handler: wang,
    pictures: 1,
  },
  {
    id: ids.answered,
    student: s.xu,
    typeId: FeedbackType.suggestion,
    status: FeedbackStatus.answered,
    day: -3,
    remarks: '建议在家长端增加上课视频回放功能。',
    handler: li,
    opinions: '感谢您的建议，我们会认真考虑。',
    pictures: 0,
  },
  {
    id: 'fb-4',
    student: s.sun,
    typeId: FeedbackType.problem,
    status: FeedbackStatus.open,
    day: -4,
    remarks: '美术课需要自备哪些材料？',
    handler: li,
    pictures: 0,
  },
];

// A small striped picture per feedback photo, each in its own tint.
const photo = (n: number) => png(240, 160, (x, y) => ((x + y) % 40 < 20 ? [250, 200 - n * 30, 120] : [255, 245, 230]));

/** Families' feedback of every type, some with pictures, some assigned to a teacher, one answered. */
export function seedFeedback({ insert, day, picture }: SeedContext): void {
  for (const item of items) {
    // The answer date follows from the answer text: fb-3 was submitted on day -3 and has opinions,
    // so its feedbackDate is day -2. Items without opinions get null.
    insert('userFeedBack', {
      id: item.id,
      orgId: demo.orgId,
      studentId: item.student,
      typeId: item.typeId,
      status: item.status,
      submitDate: `${day(item.day)} 09:30:00`,
      remarks: item.remarks,
      opinions: item.opinions ?? null,
      anonymous: 0,
      controlmanId: item.handler?.id ?? null,
      employeeName: item.handler?.name ?? null,
      feedbackDate: item.opinions ? day(item.day + 1) : null,
    });
    // Zero pictures means no feedbackImage rows. For fb-1 the loop runs twice and writes
    // fb-1-image-1 and fb-1-image-2 with sort 0 and 1.
    for (let i = 0; i < item.pictures; i++) {
      const key = picture(`feedback-${item.id}-${i + 1}`, photo(i));
      insert('feedbackImage', {
        id: `${item.id}-image-${i + 1}`,
        feedbackId: item.id,
        feedbackImageUrl: `/velmora/file/load?key=${key}`,
        sort: i,
      });
    }
  }
}
