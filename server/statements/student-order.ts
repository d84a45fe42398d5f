import type { StatementTable } from './types';

/** The student record nested in an order, as the audit page reads it. */
function orderWithStudent(row: Record<string, unknown>): unknown {
  const { studentName, englishName, sex, birthDate, clientId, ...order } = row;
  return { ...order, student: { id: order.studentId, name: studentName, englishName, sex, birthDate, clientId } };
}

export const studentOrderStatements: StatementTable = {
  /** The organisation's orders of one audit state (the audit list asks for those waiting), newest first. */
  'StudentOrderMapper.listForOrder': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', orderStatus: 'int' },
    sql: `
      SELECT o.id, s.name AS studentName, o.signType, o.createdDate, o.payableAmount, o.actualAmount,
             r.name AS roomName, o.orderStatus,
             (SELECT group_concat(name, '、') FROM (
                SELECT c.name FROM studentOrderClasses oc JOIN classes c ON c.id = oc.classesId
                 WHERE oc.orderId = o.id ORDER BY oc.sort, oc.id)) AS classesNames
        FROM studentOrder o
        JOIN student s ON s.id = o.studentId
        LEFT JOIN classroom r ON r.id = o.roomId
       WHERE o.orgId = @orgId AND (@orderStatus IS NULL OR o.orderStatus = @orderStatus)
       ORDER BY o.createdDate DESC, o.id`,
  },

  /** One order of the organisation with its student. */
  'StudentOrderMapper.listForMap': {
    kind: 'query',
    prefix: 'velmora',
    params: { id: 'text', orgId: 'org' },
    required: ['id'],
    sql: `
      SELECT o.id, o.orgId, o.studentId, o.orderStatus, o.signType, o.payableAmount, o.actualAmount,
             o.dismissReason, o.createdDate,
             s.name AS studentName, s.englishName, s.sex, s.birthday AS birthDate, s.clientId
        FROM studentOrder o
        JOIN student s ON s.id = o.studentId
       WHERE o.id = @id AND o.orgId = @orgId`,
    row: orderWithStudent,
  },

  /** The client record of the organisation (channel and staff of an order). */
  'ClientMapper.page': {
    kind: 'query',
    prefix: 'velmora',
    params: { id: 'text', orgId: 'org' },
    required: ['id'],
    sql: `
      SELECT id, detailName, promoteAddress, marketerName, responsibleName, frontDeskName
        FROM client
       WHERE id = @id AND orgId = @orgId`,
  },

  /** The courses and classes of one order of the organisation. */
  'StudentOrderClassesMapper.pageForTable': {
    kind: 'query',
    prefix: 'velmora',
    params: { orderId: 'text', orgId: 'org' },
    required: ['orderId'],
    sql: `
      SELECT oc.id, c.name, c.kindId, e.name AS teacherName, oc.beginDate, oc.endDate, oc.oldPrice, oc.unit,
             oc.totalAmount, oc.discountId
        FROM studentOrderClasses oc
        JOIN studentOrder o ON o.id = oc.orderId
        JOIN classes c ON c.id = oc.classesId
        LEFT JOIN employee e ON e.id = c.teacherId
       WHERE oc.orderId = @orderId AND o.orgId = @orgId
       ORDER BY oc.sort, oc.id`,
  },

  /** The organisation's coupons, the enabled ones when q.enabled is 1. */
  'CouponMapper.getCouponListByParam': {
    kind: 'query',
    prefix: 'velmora',
    params: { orgId: 'org', enabled: 'int' },
    sql: `
      SELECT id, couponName FROM coupon
       WHERE orgId = @orgId AND (@enabled IS NULL OR enabled = @enabled)
       ORDER BY couponName, id`,
  },

  /** The marketing discounts of one order of the organisation. */
  'StudentOrderCouponMapper.list': {
    kind: 'query',
    prefix: 'velmora',
    params: { orderId: 'text', orgId: 'org' },
    required: ['orderId'],
    sql: `
      SELECT oc.id, oc.couponName, oc.couponSettingName, oc.discountPrice, oc.preparePrice
        FROM studentOrderCoupon oc
        JOIN studentOrder o ON o.id = oc.orderId
       WHERE oc.orderId = @orderId AND o.orgId = @orgId
       ORDER BY oc.sort, oc.id`,
  },
};
