import { GrowthImageType } from '../../codes';
import { bannerPng } from '../png';
import type { SeedContext } from './context';
import { demo } from './ids';

type Rgb = [number, number, number];

/** The teachers' departments and how long ago they joined. */
const records = [
  { employeeId: demo.teacher.personId, deptName: '钢琴教研组', joined: -800 },
  // Markup characters in a name are just characters.
  { employeeId: demo.teacher2.personId, deptName: '美术<舞蹈>组', joined: -365 },
];

/** The teacher show's slides in the school's order: the order number picks each slide's text. */
const slides: { orderNum: number; colors: [Rgb, Rgb]; content: string }[] = [
  {
    orderNum: 1,
    colors: [
      [255, 214, 165],
      [255, 173, 173],
    ],
    content: '<p>感谢有你</p>',
  },
  {
    orderNum: 2,
    colors: [
      [202, 255, 191],
      [155, 246, 255],
    ],
    content: '<p>桃李满园</p>',
  },
  {
    orderNum: 3,
    colors: [
      [160, 196, 255],
      [189, 178, 255],
    ],
    content: '<p>一节一节课</p>',
  },
  {
    orderNum: 4,
    colors: [
      [255, 198, 255],
      [255, 173, 173],
    ],
    content: '<p>每一个小时</p>',
  },
  {
    orderNum: 5,
    colors: [
      [253, 255, 182],
      [202, 255, 191],
    ],
    content: '<p>每一位学生</p>',
  },
  {
    orderNum: 6,
    colors: [
      [155, 246, 255],
      [160, 196, 255],
    ],
    content: '<p>风雨无阻</p>',
  },
  {
    orderNum: 7,
    colors: [
      [255, 173, 173],
      [255, 214, 165],
    ],
    content: '<p>家长的认可</p>',
  },
  {
    orderNum: 9,
    colors: [
      [189, 178, 255],
      [255, 198, 255],
    ],
    content: '<p>星光艺术</p>',
  },
];

/** The growth records of the teacher show: the teachers' places and the school's slides. */
export function seedGrowth({ insert, day, picture }: SeedContext): void {
  for (const { employeeId, deptName, joined } of records) {
    insert('employeeRecord', { employeeId, orgId: demo.orgId, deptName, entryDate: day(joined) });
  }
  slides.forEach(({ orderNum, colors, content }, sort) => {
    const key = picture(`teacher-show-${orderNum}`, bannerPng(colors[0], colors[1], 360, 560));
    insert('growthImage', {
      id: `growth-${orderNum}`,
      orgId: demo.orgId,
      type: GrowthImageType.teacherShow,
      imageUrl: `/velmora/file/load?key=${key}`,
      orderNum,
      content,
      sort,
    });
  });
}
