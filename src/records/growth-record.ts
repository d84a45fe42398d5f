import { Decoder, listOf, numOrText, opt, record, str } from './decode';

/** A row of `get_teacher_show`: one slide the school keeps for the teacher show. */
export interface TeacherShowSlide {
  /** The picture's path on the server. */
  imageUrl?: string | null;
  /** 1 to 7 choose the slide's text. */
  orderNum?: number | string | null;
  /** The school's own text, which may hold markup. */
  content?: string | null;
}

export const teacherShowSlides: Decoder<TeacherShowSlide[]> = listOf(
  record<TeacherShowSlide>({ imageUrl: opt(str), orderNum: opt(numOrText), content: opt(str) }),
);

type Figure = number | string | null | undefined;

/** The first row of a growth-record figure statement; each statement sends some of these. */
export interface GrowthFigures {
  beginDate?: string | null;
  classesNum?: Figure;
  deptName?: string | null;
  workDate?: Figure;
  courseNum?: Figure;
  total?: Figure;
  studentNum?: Figure;
  /** A fraction (attendance) or an average score (evaluations). */
  rate?: Figure;
  num?: Figure;
}

const figure = opt(numOrText);

export const growthFigures: Decoder<GrowthFigures[]> = listOf(
  record<GrowthFigures>({
    beginDate: opt(str),
    classesNum: figure,
    deptName: opt(str),
    workDate: figure,
    courseNum: figure,
    total: figure,
    studentNum: figure,
    rate: figure,
    num: figure,
  }),
);
