/*
 * Seeds what lesson comments are made from: star items, trial lesson items and ready-made texts,
 * plus the stars four students received in one lesson. Ids come from the shared demo constants and
 * are matched to the lists by position.
 */
import type { SeedContext } from './context';
import { demo } from './ids';

const { comments, students: s } = demo;

const itemNames = ['课堂纪律', '专注程度', '动手能力', '表达能力'];

const auditionItems = [
  { name: '学习兴趣', remark: '3:兴趣一般，需要引导;4:兴趣较浓;5:兴趣浓厚，积极参与' },
  { name: '接受能力', remark: '3：接受较慢;4：接受较快;5：一学就会' },
  { name: '课堂表现', remark: '4:表现良好;5:表现出色' },
];

/**
 * Flag 1 goes with the praising texts, 2 with those that ask for improvement.
 */
const templates = [
  { flag: 1, name: '认真专注', evaluate: '上课认真专注，积极回答问题。' },
  { flag: 1, name: '进步明显', evaluate: '这节课进步明显，继续保持！' },
  { flag: 1, name: '乐于表达', evaluate: '乐于表达自己的想法。' },
  { flag: 2, name: '注意力不集中', evaluate: '上课注意力不够集中，请家长多提醒。' },
  { flag: 2, name: '练习不足', evaluate: '课后练习不足，请按时完成练习。' },
];

/** Stars of the week-old lesson, by student, in item order. */
const history: [string, number[]][] = [
  [s.lin, [5, 4, 5, 3]],
  [s.huang, [4, 4, 3, 5]],
  [s.zhou, [3, 5, 4, 4]],
  [s.xu, [5, 5, 5, 2]],
];

/** The comment and trial items, the templates, and the stars of one lesson a week back. */
export function seedComments({ insert }: SeedContext): void {
  // comments.items needs an id for each name here.
  itemNames.forEach((detailName, i) =>
    insert('commentItem', { id: comments.items[i], orgId: demo.orgId, detailName, sort: i }),
  );
  auditionItems.forEach((item, i) =>
    insert('auditionItem', { id: comments.auditionItems[i], orgId: demo.orgId, ...item, sort: i }),
  );
  templates.forEach((t, i) => insert('commentTemplate', { id: `ct-${i + 1}`, orgId: demo.orgId, ...t, sort: i }));
  for (const [student, stars] of history) {
    // Position picks the item: s.lin's fourth star value, 3, goes to comments.items[3].
    // attenceStudentId must match a seeded attendance row's id.
    stars.forEach((evaluateStar, i) =>
      insert('studentAttenceEvaluate', {
        id: `sae-${student}-${i + 1}`,
        attenceStudentId: `sa-${comments.ratedLesson}-${student}`,
        itemId: comments.items[i],
        evaluateStar,
      }),
    );
  }
}
